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

/** Phone-size photos the reading gets wrong, and why; each must still be refused. */
const PHONE_READING_MISSES: Record<string, string> = {
  'garanti-a4-grid-turned.failed.1600.jpg':
    'refused for the failure, the amount read with a 2 for the minus',
};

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
  'ptt-printout-photo.otherAmount.jpg': 'refused first for a date OCR loses',
  ...PHONE_READING_MISSES,
};

/**
 * Bad files the receipt check accepts once they are read right, for a rule of the check (not the
 * reading): each is listed for the check's owners and expected to fail until the rule is mended, so
 * that the mend flips it here.
 */
const CHECK_RULE_MISSES: Record<string, string> = {};

for (const { title, dir } of LAYOUT_PARTS) {
  const manifest = loadLayoutManifest(dir);
  describe(title, { timeout: 300_000 }, () => {
    const results: Array<{ c: LayoutCase; outcome: ScanOutcome }> = [];

    const checkRuleMiss = (c: LayoutCase) => CHECK_RULE_MISSES[c.file] !== undefined;
    it.fails.each(manifest.cases.filter(checkRuleMiss).map((c) => [c.file, c] as const))(
      '%s is refused (a rule of the check lets it through)',
      async (_file, c) => {
        const outcome = await checkLayoutCase(manifest, c, recognizeReceipt);
        results.push({ c, outcome });
        expect(outcome.rejectionError).not.toBeNull();
      },
    );

    const cases = manifest.cases.filter((c) => !checkRuleMiss(c));
    it.each(cases.map((c) => [c.file, c] as const))('%s', async (_file, c) => {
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
      console.log(formatFigures(title, figuresByKind(results)));
      const judged = figuresByKind(results.filter(({ c }) => !checkRuleMiss(c)));
      for (const f of Object.values(judged)) expect(f.refused).toBe(f.bad);
    });
  });
}
