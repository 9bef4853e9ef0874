// The whole reading path on the layout corpus and its held-out parts: each file read by @velmora/ocr
// as a device reads it, then judged by scanPickedReceiptFile. Every bad file is refused with its first
// reason and the amount it shows; every genuine one is accepted with its amount, but for the known
// misses listed here, which must still be refused (so that a reading that starts to pass gets
// noticed). Prints the acceptance figures by kind of file.
import { afterAll, describe, expect, it } from 'vitest';
import { recognizeReceipt, terminateReceiptOcr } from './index';
import {
  checkLayoutCase,
  figuresByKind,
  firstReasonOf,
  formatFigures,
  LAYOUT_PARTS,
  type LayoutCase,
  loadLayoutManifest,
} from './testSupport/layoutCorpus';
import type { ScanOutcome } from '@velmora/core';

afterAll(() => terminateReceiptOcr());

/**
 * Files the check is known to get wrong, and why: genuine ones it refuses, and bad ones it refuses
 * for another first reason or with another amount read. Each must still be refused.
 */
const KNOWN_MISSES: Record<string, string> = {
  'ziraat-printout-photo.jpg':
    'OCR loses the separators of the date ("11122026 12:19:17") and the whole masked IBAN row',
  'ziraat-printout-photo.otherAccount.jpg': 'refused first for the lost date',
  'ptt-printout-photo.jpg':
    'OCR reads the lower-case mask "öz**** çi*****" as a name ("Öztek Girdokdak") and garbles the masked IBAN',
};

for (const { title, dir } of LAYOUT_PARTS) {
  const manifest = loadLayoutManifest(dir);
  describe(title, { timeout: 300_000 }, () => {
    const results: Array<{ c: LayoutCase; outcome: ScanOutcome }> = [];

    it.each(manifest.cases.map((c) => [c.file, c] as const))('%s', async (_file, c) => {
      const outcome = await checkLayoutCase(manifest, c, recognizeReceipt);
      results.push({ c, outcome });
      const miss = KNOWN_MISSES[c.file];
      if (c.verdict === 'rejected' || miss !== undefined) {
        expect(outcome.rejectionError, miss).not.toBeNull();
      }
      if (miss !== undefined) return;
      expect(firstReasonOf(outcome)).toBe(c.firstReason);
      expect(outcome.verification.detectedAmount).toBe(c.amount);
      expect(outcome.verification.sourceType).toBe(c.kind === 'pdf' ? 'pdf' : 'image');
    });

    it('reports the acceptance figures by kind', () => {
      const figures = figuresByKind(results);
      console.log(formatFigures(title, figures));
      for (const f of Object.values(figures)) expect(f.refused).toBe(f.bad);
    });
  });
}
