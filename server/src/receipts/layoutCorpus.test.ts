// The service's re-check against the device's on the layout corpus: each file goes through the
// service's receipt workers (the type sniffed from its bytes, days in the corpus's zone and clock) and
// through the device's reading path in this process, and both outcomes must be the same, field by field.
import { readFileSync } from 'node:fs';
import { NO_PAYMENT_RECORD, scanPickedReceiptFile, type Pool } from '@velmora/core';
import { recognizeReceipt, terminateReceiptOcr } from '@velmora/ocr';
import { afterAll, describe, expect, it } from 'vitest';
import { sniffReceiptType } from './sniff';
import { createWorkerChecker } from './workerChecker';

interface CorpusPool {
  recipientName: string;
  iban: string;
  fixedAmount: number | null;
  reportedFreeAmount: number | null;
  createdAt: string;
  shortCode: string;
}

interface Manifest {
  now: string;
  timeZone: string;
  pools: Record<string, CorpusPool>;
  cases: Array<{ file: string; pool: string }>;
}

const folders = [
  '../../../ocr/__fixtures__/layouts/',
  '../../../ocr/__fixtures__/layouts/heldout/',
  '../../../ocr/__fixtures__/layouts/heldout2/',
  '../../../ocr/__fixtures__/layouts/heldout3/',
];
const corpus = folders.flatMap((folder) => {
  const dir = new URL(folder, import.meta.url);
  const manifest = JSON.parse(readFileSync(new URL('manifest.json', dir), 'utf8')) as Manifest;
  return manifest.cases.map((c) => ({ ...c, dir, manifest }));
});
const { now, timeZone } = corpus[0].manifest;

function poolOf(p: CorpusPool): Pool {
  return {
    id: 'pool_corpus',
    publicSlug: 'dekont-ab12',
    adminToken: '',
    adminPin: null,
    title: 'Ortak Ödeme',
    recipientName: p.recipientName,
    iban: p.iban,
    bankName: '',
    amountMode: p.fixedAmount === null ? 'free' : 'fixed',
    fixedAmount: p.fixedAmount,
    allowOpenJoin: false,
    isClosed: false,
    codePrefix: '',
    createdAt: p.createdAt,
    participants: [
      {
        id: 'p_payer',
        name: 'Ödeyen',
        shortCode: p.shortCode,
        descriptionText: p.shortCode,
        status: 'unpaid',
        ...NO_PAYMENT_RECORD,
      },
    ],
  };
}

const checker = createWorkerChecker({ workers: 2, timeZone, now: () => Date.parse(now) });
afterAll(async () => {
  await checker.close();
  await terminateReceiptOcr();
});

describe(
  'the service re-checks each corpus file as the device reads it',
  { timeout: 300_000 },
  () => {
    it.each(corpus.map((c) => [c.file, c] as const))('%s', async (_file, c) => {
      const bytes = new Uint8Array(readFileSync(new URL(c.file, c.dir)));
      const p = c.manifest.pools[c.pool];
      const pool = poolOf(p);
      const mimeType = sniffReceiptType(bytes);
      expect(mimeType).not.toBeNull();
      const input = {
        pool,
        participantId: 'p_payer',
        shortCode: p.shortCode,
        reportedFreeAmount: p.reportedFreeAmount,
      };
      const [service, device] = await Promise.all([
        checker.check({ ...input, bytes, mimeType: mimeType ?? '' }),
        scanPickedReceiptFile(
          { ...input, uri: c.file, mimeType: mimeType ?? '', allPools: [pool] },
          {
            ocr: { recognizeReceipt: (_uri, mime) => recognizeReceipt(bytes, mime) },
            readFileBytes: async () => bytes,
            now: () => Date.parse(now),
            timeZone,
          },
        ),
      ]);
      expect(service).toEqual(device);
    });
  },
);
