// Memory under a flood of image uploads: twenty large, nearly blank PNGs (8000×8000, a few dozen KB
// each) sent at once to the real service. Prints the service's resident memory before, at its peak
// and after the flood has been answered. The goal is a peak under 1 GB.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { blankPng } from '../src/testing/blankPng';
import { line } from './load';
import { startServiceProcess } from './processes';
import { AnswerCount, participantSource, uploadReceipt } from './uploadTargets';

const FILES = Number(process.env.BENCH_FLOOD_FILES ?? 20);
const SIDES = (process.env.BENCH_FLOOD_SIDES ?? '8000,5000').split(',').map(Number);

const rssMb = (pid: number): number => {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return Math.round(kb / 1024);
};

/** One flood against a fresh service: its memory before, at the peak, and after. */
async function flood(side: number): Promise<void> {
  const png = blankPng(side);
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-image-memory-'));
  const server = await startServiceProcess(dataDir, { UPLOADS_PER_MINUTE: '100000', LOG: '0' });
  const pid = server.child.pid as number;
  try {
    const targets = await participantSource(server.baseUrl);
    const participants = await Promise.all(Array.from({ length: FILES }, () => targets.next()));
    const before = rssMb(pid);
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 50);
    const started = Date.now();
    const answers = await Promise.all(
      participants.map((target, i) => {
        // A different last byte after IEND gives each file its own fingerprint.
        const bytes = Buffer.concat([png, Buffer.from([i])]);
        return uploadReceipt(server.baseUrl, target, bytes, 'image/png', 'dekont.png');
      }),
    );
    const seconds = (Date.now() - started) / 1000;
    await new Promise((resolve) => setTimeout(resolve, 2000));
    clearInterval(sampler);
    const after = rssMb(pid);
    const answered = new AnswerCount();
    answers.forEach((answer) => answered.add(answer));
    line(`rss through ${FILES} parallel ${side}x${side} PNG uploads (${png.length} bytes each)`, {
      workers: process.env.RECEIPT_WORKERS ?? 'default',
      before_mb: before,
      peak_mb: peak,
      after_mb: after,
      seconds: seconds.toFixed(1),
      answers: String(answered),
    });
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// 8000×8000 is the flood itself; 5000×5000 lies just within the largest image the service reads.
for (const side of SIDES) await flood(side);
