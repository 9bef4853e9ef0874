// The second look at a receipt image: the few lines the receipt check leans on and OCR most often
// garbles at a phone screen's text size — a line with masking stars (a masked IBAN or name), the
// room under an "IBAN" label whose value went missing, the recipient's name line, and a screen's big
// amount read without its lira sign, the row of an amount label whose amount did not come out whole,
// and, when no date was read at all, the row that most likely held it — read again, larger, on their
// own. Each new reading is put under the first one, so the check sees both.
import type { OcrLine } from './ocrEngine';

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A box to cut out and how much larger to make it. */
export interface Crop {
  box: Box;
  scale: number;
}

export interface Reread extends Crop {
  /** The first reading's line the new reading goes under. */
  after: number;
}

/** Text lines are read three times as large: stars and small letters come out. */
export const LINE_SCALE = 3;
/**
 * A screen's big amount is already large: at half as large again OCR reads its "₺" as a sign
 * ("£1.250,00"), where larger or as it stands it reads a digit for it ("41.250,00", "11.250,00").
 */
const AMOUNT_SCALE = 1.5;

/** A crop's margin around its line, in pixels: OCR misreads letters that touch the edge. */
const CROP_MARGIN = 6;

/** The part of a width × height image a crop of `box` takes: the box and its margin, in whole pixels. */
export function cropRect(
  box: Box,
  width: number,
  height: number,
): { x: number; y: number; width: number; height: number } {
  const x = Math.max(0, Math.floor(box.x0 - CROP_MARGIN));
  const y = Math.max(0, Math.floor(box.y0 - CROP_MARGIN));
  return {
    x,
    y,
    width: Math.max(1, Math.min(width, Math.ceil(box.x1 + CROP_MARGIN)) - x),
    height: Math.max(1, Math.min(height, Math.ceil(box.y1 + CROP_MARGIN)) - y),
  };
}

/** At most this many text lines are read again: each costs about a tenth of the first pass. */
export const MAX_REREADS = 2;

/** A line that is a bare amount with kuruş and nothing else: its lira sign was lost or read as a digit. */
const BARE_AMOUNT = /^\d{1,3}(?:[.,]\d{3})*[.,]\d{2}$/u;

/** What a receipt's date looks like to the second look: "17.12.2026", "17/12/26". */
const DATE = /\d{1,2}[./-]\d{1,2}[./-]\d{2,4}/u;
/** A lost row is read twice as large: enough for a photo's faint grey label and value. */
const LOST_ROW_SCALE = 2;
/** A row read more surely than this (of 100) was not lost. */
const LOST_ROW_CONFIDENCE = 60;

const IBAN_LABEL_ENDS = /IBAN\s*:?$/u;
const IBAN_VALUE = /TR\s?\S\S/u;
const RECIPIENT_LINE = /^(?:Al[ıi]c[ıi]|ALICI)(?:\s+Ad[ıi])?\s+\S{2,}\s+\S{2,}/u;
/** A name after its label's "Adı :", whatever OCR made of the word before it ("Alley Adı : ÖZtt410"). */
const NAME_AFTER_LABEL = /(?:^|\s)Ad[ıi]\s*:\s*\S{2,}/u;
const NOT_A_NAME = /IBAN|Hesap|HESAP|Banka|BANKA/u;
/** "Name Surname" after a label OCR shrank to a letter or two ("A Serre Katı"); not a screen title ("< Dekont"). */
const ENDS_WITH_NAME = /^[^\s<‹]{1,2}\s+[A-ZÇĞİÖŞÜ][^\s\d]+\s+[A-ZÇĞİÖŞÜ][^\s\d]+$/u;

/** Which lines to read again, most useful first. */
export function linesToReread(lines: readonly OcrLine[]): Reread[] {
  const right = Math.max(0, ...lines.map((line) => line.bbox.x1));
  const ranked: Array<{ rank: number; reread: Reread }> = [];
  lines.forEach((line, index) => {
    const text = line.text.trim();
    if (text.includes('*')) {
      ranked.push({ rank: 0, reread: { after: index, box: line.bbox, scale: LINE_SCALE } });
    } else if (IBAN_LABEL_ENDS.test(text) && !IBAN_VALUE.test(lines[index + 1]?.text ?? '')) {
      const height = line.bbox.y1 - line.bbox.y0;
      const box = { x0: line.bbox.x0, y0: line.bbox.y1, x1: right, y1: line.bbox.y1 + 2 * height };
      ranked.push({ rank: 1, reread: { after: index, box, scale: LINE_SCALE } });
    } else if (
      (RECIPIENT_LINE.test(text) || NAME_AFTER_LABEL.test(text)) &&
      !NOT_A_NAME.test(text)
    ) {
      ranked.push({ rank: 2, reread: { after: index, box: line.bbox, scale: LINE_SCALE } });
    } else if (ENDS_WITH_NAME.test(text) && !NOT_A_NAME.test(text)) {
      ranked.push({ rank: 3, reread: { after: index, box: line.bbox, scale: LINE_SCALE } });
    }
  });
  const textLines = ranked
    .sort((a, b) => a.rank - b.rank || a.reread.after - b.reread.after)
    .slice(0, MAX_REREADS)
    .map(({ reread }) => reread);
  const lost = [...lostDateRow(lines), ...unreadAmountRow(lines)].filter((row) =>
    textLines.every((r) => r.after !== row.after),
  );
  return [...textLines, ...bareAmount(lines), ...lost];
}

/** An amount label: "Tutar", "TUTARI", "İşlem Tutarı". */
const AMOUNT_LABEL = /tutar/iu;
/** A row whose amount was read: it ends in a number with kuruş, its unit after it or not. */
const READ_AMOUNT = /\d[.,]\d{2}\s?(?:TL|TRY|₺)?[^\p{L}\p{N}]*$/u;

/**
 * The first row with an amount label whose amount did not come out whole ("- 1.450,00 TL" read as
 * "-1.450,007L"): the small print of an A4 page photographed whole, read again larger.
 */
function unreadAmountRow(lines: readonly OcrLine[]): Reread[] {
  const at = lines.findIndex((line) => {
    const text = line.text.trim();
    return AMOUNT_LABEL.test(text) && /\d/u.test(text) && !READ_AMOUNT.test(text);
  });
  return at < 0 ? [] : [{ after: at, box: lines[at].bbox, scale: LOST_ROW_SCALE }];
}

/** The first bare amount: a short line, so it costs a fraction of a text line. */
function bareAmount(lines: readonly OcrLine[]): Reread[] {
  const at = lines.findIndex((line) => BARE_AMOUNT.test(line.text.trim()));
  return at < 0 ? [] : [{ after: at, box: lines[at].bbox, scale: AMOUNT_SCALE }];
}

/**
 * When no line holds a date, the row OCR most likely lost it in: a row of the receipt's list
 * (starting at the left edge most lines share, reaching across at least half the text's width:
 * a label on the left, its value on the right) in which not one digit was read, the least sure
 * of them, and unsure enough to be a loss. Noise beside the list (a photo's glare, a phone's bar)
 * starts elsewhere.
 */
function lostDateRow(lines: readonly OcrLine[]): Reread[] {
  if (lines.length === 0 || lines.some((line) => DATE.test(line.text))) return [];
  const left = Math.min(...lines.map((line) => line.bbox.x0));
  const right = Math.max(...lines.map((line) => line.bbox.x1));
  const edge = median(lines.map((line) => line.bbox.x0));
  let best = -1;
  lines.forEach((line, index) => {
    const { x0, x1, y0, y1 } = line.bbox;
    const inList = Math.abs(x0 - edge) <= y1 - y0 && 2 * (x1 - x0) >= right - left;
    if (!inList || line.confidence >= LOST_ROW_CONFIDENCE || /\d/u.test(line.text)) return;
    if (best < 0 || line.confidence < lines[best].confidence) best = index;
  });
  return best < 0 ? [] : [{ after: best, box: lines[best].bbox, scale: LOST_ROW_SCALE }];
}

/** The middle value (the upper one of an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The first reading's lines with each new reading put under the line it belongs to. */
export function withRereads(
  lines: readonly OcrLine[],
  rereads: ReadonlyArray<{ after: number; text: string }>,
): string {
  const out = lines.map((line) => [line.text.trimEnd()]);
  for (const { after, text } of rereads) {
    if (text.trim() !== '') out[after].push(text.trim());
  }
  return out.flat().join('\n');
}
