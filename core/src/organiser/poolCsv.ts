// The pool's list as a CSV file that Excel opens correctly in Turkish: UTF-8 with a byte order mark
// (without it Excel reads the letters as Windows-1254), ";" between fields and "," before the
// decimals, as the Turkish list separator and number format are, and CRLF line ends.
import { deriveSlugBase } from '../model/titleCodes';
import type { Participant, Pool } from '../model/types';

const BOM = '\uFEFF';
const SEPARATOR = ';';
const LINE_END = '\r\n';

export const POOL_CSV_MIME = 'text/csv';

const HEADER = ['Ad', 'Kod', 'Durum', 'Tutar', 'Ödeme Zamanı', 'Dekont Referansı', 'Not'];

const STATUS_TEXTS: Record<string, string> = {
  unpaid: 'Ödemedi',
  verified_auto: 'Ödedi (dekont doğrulandı)',
  verified_admin: 'Ödedi (yönetici onayladı)',
  pending_manual: 'Onay bekliyor (dekontsuz bildirim)',
  pending_review: 'Onay bekliyor (dekont incelemede)',
};

export const csvStatusText = (status: string): string =>
  Object.hasOwn(STATUS_TEXTS, status) ? STATUS_TEXTS[status] : status;

/**
 * A text typed by a participant (a name, a note) that starts like a formula would be run by the
 * spreadsheet when the file is opened: a leading apostrophe keeps it plain text (the usual guard
 * against formula injection; the mark stays visible).
 */
const FORMULA_START = /^[=+\-@\t\r]/;
const neutralised = (text: string): string => (FORMULA_START.test(text) ? `'${text}` : text);

/** Quoted when it holds the separator, a quote, a line break or edge spaces; quotes doubled. */
function field(text: string): string {
  return /[;"\r\n]|^\s|\s$/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** A plain number with "," before the decimals and no thousands mark, so Excel reads a number. */
export function csvAmount(amount: number | null): string {
  if (amount === null || !Number.isFinite(amount)) return '';
  const rounded = Math.round(amount * 100) / 100;
  return (Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(2)).replace('.', ',');
}

const TURKEY_OFFSET_MS = 3 * 60 * 60 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');

let istanbul: Intl.DateTimeFormat | null | undefined;
function istanbulFormatter(): Intl.DateTimeFormat | null {
  if (istanbul === undefined) {
    try {
      istanbul = new Intl.DateTimeFormat('en-GB', {
        timeZone: 'Europe/Istanbul',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      });
    } catch {
      istanbul = null;
    }
  }
  return istanbul;
}

/** "DD.MM.YYYY HH:mm" in Istanbul time; empty for no time or one that cannot be read. */
export function csvIstanbulTime(iso: string | null): string {
  const ms = iso ? Date.parse(iso) : NaN;
  if (!Number.isFinite(ms)) return '';
  const formatter = istanbulFormatter();
  if (formatter) {
    const part = Object.fromEntries(formatter.formatToParts(ms).map((p) => [p.type, p.value]));
    return `${part.day}.${part.month}.${part.year} ${part.hour}:${part.minute}`;
  }
  // Without time zone data: Turkey has kept UTC+3 all year since 2016.
  const t = new Date(ms + TURKEY_OFFSET_MS);
  return `${pad(t.getUTCDate())}.${pad(t.getUTCMonth() + 1)}.${t.getUTCFullYear()} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`;
}

function row(p: Participant): string[] {
  return [
    neutralised(p.name),
    neutralised(p.shortCode),
    neutralised(csvStatusText(p.status)),
    csvAmount(p.paidAmount),
    csvIstanbulTime(p.paidAt),
    neutralised(p.receiptRefNo ?? ''),
    neutralised(p.note ?? ''),
  ];
}

/** The whole file's text, byte order mark first. */
export function poolCsvText(pool: Pool): string {
  const lines = [HEADER, ...pool.participants.map(row)].map((cells) =>
    cells.map(field).join(SEPARATOR),
  );
  return BOM + lines.join(LINE_END) + LINE_END;
}

/** "aidat-liste-2026-12-30.csv": the pool's title in link form and the day of the export. */
export function poolCsvFileName(pool: Pool, nowMs: number): string {
  const day = new Date(nowMs + TURKEY_OFFSET_MS).toISOString().slice(0, 10);
  return `${deriveSlugBase(pool.title)}-liste-${day}.csv`;
}
