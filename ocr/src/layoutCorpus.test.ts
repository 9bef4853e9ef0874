// The whole reading path on the layout corpus: each file read by @velmora/ocr as a device reads it,
// then judged by scanPickedReceiptFile. Every bad file is refused with its first reason and the amount
// it shows; every genuine one is accepted with its amount, but for the few known misses listed here,
// which must still be refused (so that a reading that starts to pass gets noticed). Prints the
// acceptance figures by kind of file.
import { afterAll, describe, expect, it } from 'vitest';
import { recognizeReceipt, terminateReceiptOcr } from './index';
import {
  LAYOUT_DIR,
  checkLayoutCase,
  figuresByKind,
  firstReasonOf,
  formatFigures,
  loadLayoutManifest,
  type LayoutCase,
} from './testSupport/layoutCorpus';
import type { ScanOutcome } from '@velmora/core';

afterAll(() => terminateReceiptOcr());

/** Genuine files the check is known to refuse, and why. */
const KNOWN_MISSES: Record<string, string> = {
  'vakifbank-screen-photo.jpg':
    'the photo blurs the masked name "Şe**** Ka**" so far that OCR reads letters for its stars ("Serre Ka**"), also when read again larger',
};

const PARTS = [{ title: 'layout corpus', manifest: loadLayoutManifest(LAYOUT_DIR) }];

for (const { title, manifest } of PARTS) {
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
