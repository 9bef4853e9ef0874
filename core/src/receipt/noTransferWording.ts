// The ways banks word a failed, cancelled or not yet executed transfer beyond the literal phrases:
// "İşleminiz başarısız oldu", "İPTAL EDİLMİŞTİR", a status line "İşlem Durumu: İPTAL", and a
// standing order with the transfer kind between its words ("İLERİ TARİHLİ EFT/HAVALE TALİMATI").
// All on the folded text, which holds only upper-case ASCII letters.
import { skipSpace } from './chars';

/** The transfer kinds a standing order may name between "İLERİ TARİHLİ" and "TALİMAT". */
const ORDER_KINDS = ['EFT', 'HAVALE', 'FAST'];
const MAX_ORDER_KINDS = 3;
const STATUS_VALUES = ['IPTAL', 'BASARISIZ'];

function isUpperLetterCode(code: number): boolean {
  return code >= 0x41 && code <= 0x5a;
}

/**
 * Each place where `stem` starts, with the end of the run of letters it begins ("ISLEMINIZ").
 * Places inside one run share its end and so the same outcome: only the first of them is given,
 * which keeps a long run of repeated stems linear.
 */
function* stemRuns(folded: string, stem: string): Generator<number> {
  let lastEnd = -1;
  for (let at = folded.indexOf(stem); at >= 0; at = folded.indexOf(stem, at + 1)) {
    if (at < lastEnd) continue;
    let end = at + stem.length;
    while (end < folded.length && isUpperLetterCode(folded.charCodeAt(end))) end++;
    lastEnd = end;
    yield end;
  }
}

/** "ISLEM" and the rest of its word ("ISLEMINIZ", "ISLEMI"), white space, "BASARISIZ". */
function hasFailedWording(folded: string): boolean {
  for (const end of stemRuns(folded, 'ISLEM')) {
    if (folded.startsWith('BASARISIZ', skipSpace(folded, end))) return true;
  }
  return false;
}

/** "IPTAL", white space, "EDILMIS" ("İPTAL EDİLMİŞ", "İPTAL EDİLMİŞTİR"); never "iptal edilemez". */
function hasCancelledWording(folded: string): boolean {
  for (let at = folded.indexOf('IPTAL'); at >= 0; at = folded.indexOf('IPTAL', at + 1)) {
    if (folded.startsWith('EDILMIS', skipSpace(folded, at + 5))) return true;
  }
  return false;
}

/** "DURUM" and the rest of its word, white space, an optional ":" or "-", "IPTAL" or "BASARISIZ". */
function hasFailedStatus(folded: string): boolean {
  for (const end of stemRuns(folded, 'DURUM')) {
    let at = skipSpace(folded, end);
    if (folded[at] === ':' || folded[at] === '-') at = skipSpace(folded, at + 1);
    if (STATUS_VALUES.some((value) => folded.startsWith(value, at))) return true;
  }
  return false;
}

/** "ILERI TARIHLI", one to three transfer kinds parted by white space or "/", "TALIMAT". */
function hasOrderWithKind(folded: string): boolean {
  for (let at = folded.indexOf('ILERI'); at >= 0; at = folded.indexOf('ILERI', at + 1)) {
    let next = skipSpace(folded, at + 5);
    if (!folded.startsWith('TARIHLI', next)) continue;
    next = skipSpace(folded, next + 7);
    for (let kinds = 0; kinds < MAX_ORDER_KINDS; kinds++) {
      const kind = ORDER_KINDS.find((word) => folded.startsWith(word, next));
      if (kind === undefined) break;
      next = skipSpace(folded, next + kind.length);
      if (folded[next] === '/') next = skipSpace(folded, next + 1);
      if (folded.startsWith('TALIMAT', next)) return true;
    }
  }
  return false;
}

export function isStatusOrWordingOfNoTransfer(folded: string): boolean {
  return (
    hasFailedWording(folded) ||
    hasCancelledWording(folded) ||
    hasFailedStatus(folded) ||
    hasOrderWithKind(folded)
  );
}
