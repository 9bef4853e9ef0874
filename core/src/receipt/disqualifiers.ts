// Receipts that never prove a transfer: a cash withdrawal, a standing order, a cancelled or a failed
// transaction. Tested on the folded text, so "Para Çekme" and "PARA ÇEKME" read alike: first the
// literal phrases, then the status wording as OCR reads it off photos and screenshots.
import { isStatusOrWordingOfNoTransfer } from './noTransferWording';
import { skipSpace } from './chars';
import { STATUS_UNCLEAR_REVIEW_REASON } from './messages';
import { readStatusWording } from './statusWording';

export const CASH_WITHDRAWAL_REASON = 'Bu belge para transferi değil, ATM para çekme dekontu';
export const NOT_A_TRANSFER_REASON =
  'İleri tarihli talimat veya iptal edilmiş işlem dekontu kabul edilmez';

const CASH_WITHDRAWAL = [['PARA', 'CEKME']];
const NOT_A_TRANSFER = [
  ['ILERI', 'TARIHLI', 'TALIMAT'],
  ['TALIMAT', 'KAYDI'],
  ['IPTAL', 'EDILDI'],
  ['ISLEM', 'BASARISIZ'],
];

/** Whether the words follow each other at index with only white space (or nothing) between. */
function wordsAt(folded: string, index: number, words: string[]): boolean {
  let at = index;
  for (let k = 0; k < words.length; k++) {
    if (k > 0) at = skipSpace(folded, at);
    if (!folded.startsWith(words[k], at)) return false;
    at += words[k].length;
  }
  return true;
}

function containsPhrase(folded: string, words: string[]): boolean {
  for (let at = folded.indexOf(words[0]); at >= 0; at = folded.indexOf(words[0], at + 1)) {
    if (wordsAt(folded, at, words)) return true;
  }
  return false;
}

/** The reasons, in their fixed order, that disqualify a receipt whatever else it shows. */
export function findDisqualifyingReasons(foldedText: string): string[] {
  const reasons: string[] = [];
  const status = readStatusWording(foldedText);
  if (status.withdrawal || CASH_WITHDRAWAL.some((words) => containsPhrase(foldedText, words))) {
    reasons.push(CASH_WITHDRAWAL_REASON);
  }
  if (
    status.noTransfer ||
    NOT_A_TRANSFER.some((words) => containsPhrase(foldedText, words)) ||
    isStatusOrWordingOfNoTransfer(foldedText)
  ) {
    reasons.push(NOT_A_TRANSFER_REASON);
  }
  return reasons;
}

/** Why the organiser must approve a receipt that passes every check: its status does not read. */
export function findReviewReason(foldedText: string): string | null {
  return readStatusWording(foldedText).unclear ? STATUS_UNCLEAR_REVIEW_REASON : null;
}
