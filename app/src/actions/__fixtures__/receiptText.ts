// A bank transfer receipt as printable text, for the pools that the handler tests create on the
// service (recipient Ayşe Yılmaz, IBAN TR83 0006 2000 0000 0012 3456 78), dated today.

/** Today on the device's calendar, as receipts print it. */
export function todayOnReceipt(now = Date.now()): string {
  const d = new Date(now);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** ASCII only, so that the device's byte reading sees every word. */
export function receiptText(
  fields: { amount?: string; refNo?: string; iban?: string; date?: string } = {},
): string {
  return [
    '%PDF-1.4',
    'GARANTI BBVA',
    'ELEKTRONIK FON TRANSFERI (EFT) DEKONTU',
    `Islem Tarihi: ${fields.date ?? todayOnReceipt()} 14:32`,
    'Gonderen: Mehmet Demir',
    'Alici: AYSE YILMAZ',
    `Alici IBAN: ${fields.iban ?? 'TR83 0006 2000 0000 0012 3456 78'}`,
    `Islem Tutari: ${fields.amount ?? '150,00'} TL`,
    'Masraf: 0,00 TL',
    `Referans No: ${fields.refNo ?? 'REF2026ABC001'}`,
    '',
  ].join('\n');
}
