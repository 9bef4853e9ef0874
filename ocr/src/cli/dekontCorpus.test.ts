// The receipt check command against the device's reading path on the layout corpus: for each file
// the command exits 0 or 1 as the device accepts or refuses, and prints the device's very text.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { recognizeReceipt, terminateReceiptOcr } from '../index';
import {
  checkLayoutCase,
  LAYOUT_PARTS,
  loadLayoutManifest,
  readOnEveryPlatform,
} from '../testSupport/layoutCorpus';

const OCR_DIR = fileURLToPath(new URL('../../', import.meta.url));
/**
 * Loaded with --import before the command's own code, while FIXED_NOW in the child's environment
 * carries the moment to judge at.
 */
const FIXED_CLOCK = fileURLToPath(new URL('../testSupport/fixedClock.mjs', import.meta.url));

// The device's reading runs in this process, so its OCR is ended here; each child ends its own
// before it exits.
afterAll(() => terminateReceiptOcr());

/**
 * Runs the command as a real process and resolves on 'close', when stdout has been read to its
 * end. INIT_CWD is overridden because the command resolves the file's path against it.
 */
function dekont(args: string[], now: string): Promise<{ code: number | null; stdout: string }> {
  const child = spawn(
    process.execPath,
    ['--import', FIXED_CLOCK, '--import', 'tsx', 'src/cli/dekont.ts', ...args],
    { cwd: OCR_DIR, env: { ...process.env, INIT_CWD: OCR_DIR, FIXED_NOW: now } },
  );
  let stdout = '';
  child.stdout.on('data', (d: Buffer) => (stdout += d));
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, stdout })));
}

const parts = LAYOUT_PARTS.map(({ dir }) => loadLayoutManifest(dir));
/**
 * Each case keeps its manifest, which holds the pools, the folder and the clock it is judged by.
 */
const cases = parts.flatMap((m) => m.cases.filter(readOnEveryPlatform).map((c) => ({ m, c })));

describe('npm run dekont decides each corpus file as the device does', { timeout: 600_000 }, () => {
  it.concurrent.each(cases.map(({ m, c }) => [c.file, m, c] as const))(
    '%s',
    async (_file, m, c) => {
      const p = m.pools[c.pool];
      // A free-amount pool passes the reported amount, or 0 when none is given; a fixed pool of
      // 150 gives "--tutar 150".
      const amount =
        p.fixedAmount === null
          ? ['--serbest', String(p.reportedFreeAmount ?? 0)]
          : ['--tutar', String(p.fixedAmount)];
      const args = [join(m.dir, c.file), '--iban', p.iban, '--alici', p.recipientName];
      const [run, device] = await Promise.all([
        dekont([...args, '--acilis', p.createdAt, ...amount, '--kod', p.shortCode], m.now),
        checkLayoutCase(m, c, recognizeReceipt),
      ]);
      // Exit codes 2 (unreadable) and 3 (sent to the organiser) fail here whichever way the device
      // decides.
      expect(run.code).toBe(device.rejectionError === null ? 0 : 1);
      expect(run.stdout).toContain(device.rejectionError ?? device.verification.summaryTr);
    },
  );
});
