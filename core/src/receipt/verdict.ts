// The verdict on a receipt's text: refused as a reused file or reference number, or judged by its
// kind, date, amount and recipient, every failed condition giving its reason in a fixed order.
import type { ReceiptVerification } from '../model';
import { failedVerification } from '../model';
import { normalizeTurkishAscii } from '../text';
import { extractAmounts } from './amounts';
import { findDisqualifyingReasons, findReviewReason } from './disqualifiers';
import * as texts from './messages';
import { extractAndValidatePaidDay } from './paidDay';
import { checkRecipientIbanAndName } from './recipient';
import { isNotFoundOnly } from './notFoundOnly';
import { extractReferenceNumber } from './referenceNumber';
import { receiptFileCheckOf } from './scanRequest';
import type {
  DateWindowClock,
  ReceiptTerms,
  ScanOutcome,
  ScanRequest,
  UsedReceipts,
} from './types';

/** What was read from the receipt file: its text, its identity and the kind of source. */
export interface ReceiptReading {
  text: string;
  /**
   * Compared with the hashes of used files and returned as the outcome's hash; with null the file
   * check is skipped and the receipt is judged by its text alone.
   */
  identity: string | null;
  sourceType: string;
}

/**
 * The difference must stay below this: for 150, a receipt amount of 149.99 or 150.01 matches and
 * 150.05 does not.
 */
const AMOUNT_TOLERANCE = 0.02;

/**
 * Used for reuse only, before date, amount and recipient are judged, so the verification carries
 * no findings except the reference number, when one is given.
 */
function refusal(
  reading: ReceiptReading,
  rejectionError: string,
  summaryTr: string,
  detectedRefNo: string | null,
): ScanOutcome {
  return {
    rejectionError,
    reviewReason: null,
    hash: reading.identity,
    verification: failedVerification(reading.sourceType, summaryTr, detectedRefNo),
  };
}

interface AmountCheck {
  matched: boolean;
  /**
   * The amount that matched, or the receipt's main amount when none did; null when no amount was
   * read. It is never null when `matched` is true.
   */
  detected: number | null;
}

/** The fixed amount, else a reported free amount above 0, else any amount at all, matches. */
function checkAmount(text: string, terms: ReceiptTerms): AmountCheck {
  const { allAmounts, primaryAmount } = extractAmounts(text);
  const { fixedAmount, reportedFreeAmount: reported } = terms;
  // A pool in fixed mode whose fixed amount is null falls through to the reported amount, just as
  // a free one does.
  const target =
    terms.amountMode === 'fixed' && fixedAmount !== null
      ? fixedAmount
      : reported !== null && reported > 0
        ? reported
        : null;
  if (target === null) return { matched: primaryAmount !== null, detected: primaryAmount };
  // Searches in the order the amounts were extracted, so a fee line of 150,00 can match although
  // the main amount is 1.000,00.
  const close = allAmounts.find((value) => Math.abs(value - target) < AMOUNT_TOLERANCE);
  return close === undefined
    ? { matched: false, detected: primaryAmount }
    : { matched: true, detected: close };
}

function amountReason(check: AmountCheck, terms: ReceiptTerms): string {
  if (check.detected === null) return texts.amountMissingReason(terms.fixedAmount);
  // In a free pool the reported amount is quoted as the expected one, for example 300 read against
  // 250.
  return texts.amountMismatchReason(check.detected, terms.fixedAmount ?? terms.reportedFreeAmount);
}

/** The verdict on a device's report: its pool's terms, reuse looked for in the device's pools. */
export function judgeReceipt(
  reading: ReceiptReading,
  request: ScanRequest,
  clock: DateWindowClock,
): ScanOutcome {
  const { terms, used } = receiptFileCheckOf(request);
  return judgeReceiptReading(reading, terms, used, clock);
}

/** The verdict on a receipt's reading against the terms it is judged by and the receipts used. */
export function judgeReceiptReading(
  reading: ReceiptReading,
  terms: ReceiptTerms,
  used: UsedReceipts,
  clock: DateWindowClock,
): ScanOutcome {
  const { text } = reading;
  // Comes before any reading of the text, so a reused file gets this answer whatever it says.
  if (reading.identity && used.fileHashes.has(reading.identity)) {
    return refusal(reading, texts.FILE_DUPLICATE_ERROR, texts.FILE_DUPLICATE_SUMMARY, null);
  }

  const folded = normalizeTurkishAscii(text);
  // The array sets the order of the final message: these reasons stand first, and date, amount and
  // recipient are appended below.
  const reasons = findDisqualifyingReasons(folded);
  // Must be taken before the later pushes, after which the length no longer tells a disqualified
  // document from a failed condition.
  const disqualified = reasons.length > 0;
  const refNo = extractReferenceNumber(text);
  // Returning here drops the disqualifying reasons already collected; the reused number is the
  // only one given.
  if (refNo && used.refNos.has(refNo)) {
    const error = texts.referenceDuplicateError(refNo);
    return refusal(reading, error, texts.REFERENCE_DUPLICATE_SUMMARY, refNo);
  }

  const { iban, recipientName } = terms;
  const lastFour = iban.slice(-4);
  const paidDay = extractAndValidatePaidDay(text, terms.createdAt, clock);
  const amount = checkAmount(text, terms);
  const recipient = checkRecipientIbanAndName(text, iban, recipientName);
  // Brought to the form of the folded text, so "#dgh47" is looked for as "DGH47". The result is
  // only recorded and never adds a reason.
  const shortCode = terms.shortCode.replace('#', '').toUpperCase();
  const shortCodeMatched = folded.includes(shortCode);

  if (!paidDay.dateValid) {
    reasons.push(
      paidDay.detectedDate === null
        ? texts.DATE_UNREADABLE_REASON
        : texts.dateMismatchReason(paidDay.detectedDate),
    );
  }
  if (!amount.matched) reasons.push(amountReason(amount, terms));
  // A wrong name is reported only when the IBAN matched, so a failed recipient gives one reason,
  // not two.
  if (!recipient.ibanMatched) reasons.push(texts.ibanMismatchReason(lastFour));
  else if (!recipient.nameMatched) reasons.push(texts.nameMismatchReason(recipientName));

  const accepted = reasons.length === 0;
  // A refused receipt is never sent for review as well; its reasons already decide the outcome.
  const reviewReason = accepted ? findReviewReason(folded) : null;
  // The fallback never reaches an accepted or review summary, as a matched amount is always a
  // detected one.
  const detectedAmount = amount.detected ?? 0;
  const detectedDate = paidDay.detectedDate ?? '';
  const verification: ReceiptVerification = {
    autoVerified: accepted && reviewReason === null,
    sourceType: reading.sourceType,
    ibanLast4Matched: recipient.ibanMatched,
    amountMatched: amount.matched,
    detectedAmount: amount.detected,
    dateValid: paidDay.dateValid,
    detectedDate: paidDay.detectedDate,
    shortCodeMatched,
    detectedRefNo: refNo,
    summaryTr: !accepted
      ? texts.rejectionSummary(reasons)
      : reviewReason !== null
        ? texts.reviewSummary(reviewReason, detectedAmount, detectedDate, lastFour)
        : texts.acceptanceSummary(detectedAmount, detectedDate, lastFour),
  };
  // `notFoundOnly` is added only when it is true, so other outcomes lack the key altogether
  // instead of holding false.
  return {
    rejectionError: accepted ? null : texts.rejectionError(reasons),
    reviewReason,
    hash: reading.identity,
    verification,
    ...(!accepted && isNotFoundOnly({ disqualified, ...verification })
      ? { notFoundOnly: true }
      : {}),
  };
}
