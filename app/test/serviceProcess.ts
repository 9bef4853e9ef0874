// Starts the real web service on an ephemeral port for the app's integration tests and prints its
// base URL as one JSON line. Receipts are judged by the device's own scan on their bytes (the
// device's reading without a recogniser), so the service answers what the device decided: the
// app's tests are about the protocol, and the service's own tests cover reading receipts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { scanPickedReceiptFile, type Pool } from '@velmora/core';
import { startServer } from '@velmora/server';

type CheckInput = Parameters<
  NonNullable<Parameters<typeof startServer>[0]['receiptChecker']>['check']
>[0];

const byteJudge = {
  check: (input: CheckInput) =>
    scanPickedReceiptFile(
      {
        uri: 'upload',
        mimeType: input.mimeType,
        pool: {
          id: '',
          publicSlug: '',
          adminToken: '',
          adminPin: null,
          title: '',
          bankName: '',
          allowOpenJoin: false,
          isClosed: false,
          codePrefix: '',
          ...input.pool,
          participants: [],
        } satisfies Pool,
        participantId: input.participantId,
        shortCode: input.shortCode,
        reportedFreeAmount: input.reportedFreeAmount,
        allPools: [],
      },
      { ocr: null, readFileBytes: async () => input.bytes },
    ),
  async close() {},
};

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-app-it-'));
  const server = await startServer({
    dataDir,
    notFoundPerMinute: 10_000,
    receiptChecker: byteJudge,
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
