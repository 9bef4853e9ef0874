// Starts the real web service on an ephemeral port for the app's integration tests and prints its
// base URL as one JSON line. Receipts pass a stand-in check: the app's tests are about the
// protocol, and the service's own tests cover reading receipts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ScanOutcome } from '@velmora/core';
import { startServer } from '@velmora/server';

let receipts = 0;

const acceptAll = {
  async check(): Promise<ScanOutcome> {
    receipts += 1;
    return {
      rejectionError: null,
      reviewReason: null,
      hash: null,
      verification: {
        autoVerified: true,
        sourceType: 'pdf',
        ibanLast4Matched: true,
        amountMatched: true,
        detectedAmount: 150,
        dateValid: true,
        detectedDate: '02.12.2026',
        shortCodeMatched: true,
        detectedRefNo: `REF${receipts}`,
        summaryTr: 'Dekont doğrulandı',
      },
    };
  },
  async close() {},
};

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-app-it-'));
  const server = await startServer({
    dataDir,
    notFoundPerMinute: 10_000,
    receiptChecker: acceptAll,
  });
  process.stdout.write(JSON.stringify({ baseUrl: server.baseUrl }) + '\n');

  const stop = async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  // The test process holds standard input open; when it goes, so does the service.
  process.stdin.on('end', () => void stop());
  process.stdin.resume();
}

void main();
