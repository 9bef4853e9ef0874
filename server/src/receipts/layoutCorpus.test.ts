// The service's re-check against the device's on the layout corpus: each file goes through the
// service's receipt workers (the type sniffed from its bytes, days in the corpus's zone and clock) and
// through the device's reading path in this process, and both outcomes must be the same, field by field.
import { scanPickedReceiptFile } from '@velmora/core';
import { recognizeReceipt, terminateReceiptOcr } from '@velmora/ocr';
import { afterAll, describe, expect, it } from 'vitest';
import { CHECK_PARTICIPANT_ID } from '../../../ocr/src/cli/checkPool';
import {
  LAYOUT_PARTS,
  layoutBytes,
  loadLayoutManifest,
  poolOfCase,
  readOnEveryPlatform,
} from '../../../ocr/src/testSupport/layoutCorpus';
import { sniffReceiptType } from './sniff';
import { createWorkerChecker } from './workerChecker';

const corpus = LAYOUT_PARTS.flatMap(({ dir }) => {
  const manifest = loadLayoutManifest(dir);
  return manifest.cases.filter(readOnEveryPlatform).map((c) => ({ c, manifest }));
});
const { now, timeZone } = corpus[0].manifest;

const checker = createWorkerChecker({ workers: 2, timeZone, now: () => Date.parse(now) });
afterAll(async () => {
  await checker.close();
  await terminateReceiptOcr();
});

describe(
  'the service re-checks each corpus file as the device reads it',
  { timeout: 300_000 },
  () => {
    it.each(corpus.map(({ c, manifest }) => [c.file, c, manifest] as const))(
      '%s',
      async (_file, c, manifest) => {
        const bytes = new Uint8Array(await layoutBytes(manifest, c));
        const p = manifest.pools[c.pool];
        const pool = poolOfCase(manifest, c);
        const mimeType = sniffReceiptType(bytes);
        expect(mimeType).not.toBeNull();
        const input = {
          pool,
          participantId: CHECK_PARTICIPANT_ID,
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
      },
    );
  },
);
