// Property tests: no text function throws on any string, and no recogniser answer makes the scan throw.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { normalizeTurkishAscii } from '../text';
import { receiptPool, recognizerDevice, scanRequest } from './__fixtures__/receipts';
import { extractAmounts } from './amounts';
import { findDisqualifyingReasons } from './disqualifiers';
import { parseTurkishNumber } from './number';
import { extractAndValidatePaidDay } from './paidDay';
import { checkRecipientIbanAndName } from './recipient';
import { extractReferenceNumber } from './referenceNumber';
import { scanPickedReceiptFile } from './scan';

/** Any UTF-16 code unit, lone surrogates included, mixed with pieces the patterns react to. */
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code));
/**
 * Random code units alone would hardly ever spell a label, an amount or a date, so these pieces
 * lead the runs into the deeper branches. The two surrogate halves are separate pieces: they may
 * stand alone or meet as a valid pair.
 */
const hostilePiece = fc.constantFrom(
  'TL',
  '₺',
  'TRY',
  'TR33',
  'O',
  'I',
  '*',
  'XX',
  '1.234,56',
  '\n',
  '\r\n',
  '\u00a0',
  '\ud800',
  '\udfff',
  'Düzenlenme Tarihi:',
  '12.05.2024',
  'İşlem No',
  'Tutar -',
  'PARA ÇEKME',
  'TUTARI (TL) :',
  'İşlem Durumu:',
  'İLERİ TARİHLİ EFT',
  'Basım Tarihi',
  'Ab** Cd**',
  ' **** ',
  'IBAN',
  'İ',
);
const anyText = fc
  .array(fc.oneof(codeUnit, hostilePiece), { maxLength: 60 })
  .map((parts) => parts.join(''));

describe('the text analysis never throws', () => {
  it('on arbitrary strings', () => {
    fc.assert(
      fc.property(anyText, anyText, anyText, (text, other, name) => {
        parseTurkishNumber(text);
        const { allAmounts, primaryAmount } = extractAmounts(text);
        // Both bounds are exclusive: neither zero nor ten million may come out as an amount.
        expect(allAmounts.every((value) => value > 0 && value < 10_000_000)).toBe(true);
        expect(primaryAmount === null || allAmounts.includes(primaryAmount)).toBe(true);
        // The random strings serve as creation time and time zone too, so an unreadable one of
        // either must not throw. The fixed clock keeps the result independent of the day the test
        // runs.
        const day = extractAndValidatePaidDay(text, other, { now: 1.7e12, timeZone: name });
        // A date outside the window is still reported, so the format has to hold for invalid days
        // as well, with day and month padded to two digits.
        expect(day.detectedDate === null || /^\d\d\.\d\d\.20\d\d$/.test(day.detectedDate)).toBe(
          true,
        );
        checkRecipientIbanAndName(text, other, name);
        extractReferenceNumber(text);
        findDisqualifyingReasons(normalizeTurkishAscii(text));
      }),
      { numRuns: 1500 },
    );
  });
});

describe('scanPickedReceiptFile never throws for odd recogniser answers', () => {
  const oddValue = fc.oneof(
    anyText,
    fc.constant(null),
    fc.constant(undefined),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.array(fc.string(), { maxLength: 3 }),
    fc.object({ maxDepth: 1 }),
  );
  // With no required keys, any field may be missing from the record; the second branch replaces
  // the whole answer, with null or undefined among the choices.
  const answer = fc.oneof(
    fc.record({ text: oddValue, sha256: oddValue, sourceType: oddValue }, { requiredKeys: [] }),
    oddValue,
  );

  // An answer of the wrong shape has to end in an ordinary outcome, not in a rejected promise; an
  // await that rejects here fails the property.
  it('answers with an outcome whose texts are texts', async () => {
    await fc.assert(
      fc.asyncProperty(answer, anyText, fc.option(fc.double()), async (odd, mimeType, reported) => {
        const pool = receiptPool();
        const request = scanRequest({
          mimeType,
          reportedFreeAmount: reported,
          pool,
          allPools: [pool],
        });
        const outcome = await scanPickedReceiptFile(request, recognizerDevice(odd as never));
        expect(outcome.rejectionError === null || typeof outcome.rejectionError === 'string').toBe(
          true,
        );
        expect(typeof outcome.verification.summaryTr).toBe('string');
        expect(outcome.hash === null || typeof outcome.hash === 'string').toBe(true);
        // The two fields must agree on every outcome: a receipt is verified exactly when there is
        // no rejection error.
        expect(outcome.verification.autoVerified).toBe(outcome.rejectionError === null);
      }),
      { numRuns: 500 },
    );
  });
});
