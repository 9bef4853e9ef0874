// The reused OCR worker on the real tesseract.js: a worker whose thread dies mid-job fails that job
// instead of leaving it waiting, and the next image gets a fresh worker; a resolution asked for one
// image is not left for the next.
import type { Worker } from 'tesseract.js';
import { afterAll, describe, expect, it } from 'vitest';
import { ReceiptReadError } from './errors';
import { nodeOcrPlatform } from './node/platform';
import { createOcrEngine } from './ocrEngine';
import { fixtureBytes } from './testSupport/receiptFixtures';

const started: Worker[] = [];
/** The resolutions each worker was told, in order. */
const toldDpi: string[] = [];
const engine = createOcrEngine(async () => {
  const setup = await nodeOcrPlatform.loadTesseract(['tur']);
  return {
    ...setup,
    createWorker: (async (...args: Parameters<typeof setup.createWorker>) => {
      const worker = await setup.createWorker(...args);
      started.push(worker);
      const setParameters = worker.setParameters.bind(worker);
      worker.setParameters = (parameters) => {
        const { user_defined_dpi: dpi } = parameters as { user_defined_dpi?: string };
        if (dpi !== undefined) toldDpi.push(dpi);
        return setParameters(parameters);
      };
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

  it('reads an image at the resolution asked for it, and the next at its own default again', async () => {
    const image = await fixtureBytes('atm-para-cekme.png');
    toldDpi.length = 0;
    const before = await engine.recognize(image);
    await engine.recognize(image, { dpi: 200 });
    await engine.recognize(image, { dpi: 200 });
    const after = await engine.recognize(image);
    expect(toldDpi).toEqual(['200', '0']);
    expect(after).toBe(before);
  });
});
