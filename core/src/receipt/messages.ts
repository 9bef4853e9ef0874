// The Turkish texts of the receipt verdict, byte for byte as the participant and organiser see them.

/** A number in its shortest round-trip decimal form: 150, 150.5, 1234.56; never an exponent. */
export function plainNumber(value: number): string {
  const text = String(value);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const sign = text.startsWith('-') ? '-' : '';
  const [whole, fraction = ''] = text.slice(sign.length, e).split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(text.slice(e + 1));
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export const FILE_DUPLICATE_ERROR =
  '❌ Mükerrer dekont engellendi: Bu dekont dosyası daha önce başka bir ödeme kaydında kullanılmış!';
/** A report without receipt whose typed amount is no valid amount: the alert and the refusal. */
export const REPORTED_AMOUNT_REQUIRED = {
  title: 'Tutar Gerekli',
  message: 'Lütfen gönderdiğiniz tutarı girin.',
} as const;

export const FILE_DUPLICATE_SUMMARY = 'Mükerrer dekont reddedildi.';
export const REFERENCE_DUPLICATE_SUMMARY = 'Mükerrer referans numarası reddedildi.';
export const DATE_UNREADABLE_REASON = 'Ödeme tarihi dekontta okunamadı';

const REJECTION_HEADING =
  '❌ Dekont kabul edilmedi! Yalnızca gün, tutar ve alıcı bilgileri doğru olan dekontlar yüklenebilir:';

export function referenceDuplicateError(refNo: string): string {
  return `❌ Bu dekonttaki işlem referans numarası (${refNo}) daha önce kullanılmış!`;
}

export function dateMismatchReason(detectedDate: string): string {
  return `Ödenen gün uyuşmuyor (Dekont tarihi: ${detectedDate})`;
}

/** `expected` is the fixed amount, else the reported free amount, else null (shown as "-"). */
export function amountMismatchReason(detected: number, expected: number | null): string {
  const expectedText = expected === null ? '-' : plainNumber(expected);
  return `Tutar uyuşmuyor (Dekontta okunan: ${plainNumber(detected)} TL, Beklenen: ${expectedText} TL)`;
}

/** Without a fixed amount the place stays empty: "Beklenen tutar ( TL) dekontta bulunamadı". */
export function amountMissingReason(fixedAmount: number | null): string {
  const amountText = fixedAmount === null ? '' : plainNumber(fixedAmount);
  return `Beklenen tutar (${amountText} TL) dekontta bulunamadı`;
}

export function ibanMismatchReason(lastFour: string): string {
  return `Alıcı IBAN son 4 hanesi (${lastFour}) dekontta eşleşmedi`;
}

export function nameMismatchReason(recipientName: string): string {
  return `Alıcı adı (${recipientName}) dekontta eşleşmedi`;
}

export function acceptanceSummary(amount: number, date: string, lastFour: string): string {
  return `Offline OCR ile doğrulandı: ${plainNumber(amount)} TL • ${date} • Alıcı IBAN son 4 (${lastFour}).`;
}

export const STATUS_UNCLEAR_REVIEW_REASON =
  'Dekonttaki işlem durumu başarılı ya da başarısız olarak okunamadı';

/** An otherwise accepted receipt that waits for the organiser: why, then what was read. */
export function reviewSummary(
  reason: string,
  amount: number,
  date: string,
  lastFour: string,
): string {
  return `Yönetici onayı gerekiyor: ${reason}. Okunan: ${plainNumber(amount)} TL • ${date} • Alıcı IBAN son 4 (${lastFour}).`;
}

export function rejectionError(reasons: string[]): string {
  return `${REJECTION_HEADING}\n• ${reasons.join('\n• ')}`;
}

export function rejectionSummary(reasons: string[]): string {
  return reasons.join(' • ');
}
