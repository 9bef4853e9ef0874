// The reused OCR worker on the real tesseract.js: a worker whose thread dies mid-job fails that job
// instead of leaving it waiting, and the next image gets a fresh worker.
import type { Worker } from 'tesseract.js';
import { afterAll, describe, expect, it } from 'vitest';
import { ReceiptReadError } from './errors';
import { nodeOcrPlatform } from './node/platform';
import { createOcrEngine } from './ocrEngine';
import { fixtureBytes } from './testSupport/receiptFixtures';

const started: Worker[] = [];
const engine = createOcrEngine(async () => {
  const setup = await nodeOcrPlatform.loadTesseract(['tur']);
  return {
    ...setup,
    createWorker: (async (...args: Parameters<typeof setup.createWorker>) => {
      const worker = await setup.createWorker(...args);
      started.push(worker);
      return worker;
    }) as typeof setup.createWorker,
  };
});
afterAll(() => engine.terminate());

describe('the OCR engine', { timeout: 60_000 }, () => {
  it('fails the job of a worker whose thread dies, then starts a new worker', async () => {
    const image = await fixtureBytes('atm-para-cekme.png');
    expect(await engine.recognize(image)).toContain('PARA ÇEKME');
    expect(started).toHaveLength(1);

    const job = engine.recognize(image);
    const thread = (started[0] as unknown as { worker: { terminate(): Promise<number> } }).worker;
    await thread.terminate();
    await expect(job).rejects.toBeInstanceOf(ReceiptReadError);

    expect(await engine.recognize(image)).toContain('PARA ÇEKME');
    expect(started).toHaveLength(2);
  });
});
