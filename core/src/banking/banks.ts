// The bank table: five-digit bank codes (leading zeros kept) and display names. Searched by name from
// the first row down, so the order matters.

export interface BankRow {
  code: string;
  name: string;
}

export const BANKS: ReadonlyArray<BankRow> = Object.freeze(
  [
    { code: '00010', name: 'Ziraat Bankası' },
    { code: '00012', name: 'Halkbank' },
    { code: '00015', name: 'VakıfBank' },
    { code: '00032', name: 'TEB' },
    { code: '00046', name: 'Akbank' },
    { code: '00059', name: 'Şekerbank' },
    { code: '00062', name: 'Garanti BBVA' },
    { code: '00064', name: 'Türkiye İş Bankası' },
    { code: '00067', name: 'Yapı Kredi' },
    { code: '00099', name: 'ING Türkiye' },
    { code: '00103', name: 'Fibabanka' },
    { code: '00111', name: 'QNB' },
    { code: '00123', name: 'HSBC' },
    { code: '00134', name: 'DenizBank' },
    { code: '00135', name: 'Anadolubank' },
    { code: '00143', name: 'Aktif Bank' },
    { code: '00146', name: 'Odeabank' },
    { code: '00157', name: 'Enpara Bank' },
    { code: '00203', name: 'Albaraka Türk' },
    { code: '00205', name: 'Kuveyt Türk' },
    { code: '00206', name: 'Türkiye Finans' },
    { code: '00209', name: 'Ziraat Katılım' },
    { code: '00210', name: 'Vakıf Katılım' },
    { code: '00211', name: 'Emlak Katılım' },
    { code: '00829', name: 'Papara' },
  ].map((row) => Object.freeze(row)),
);

/** The name the check gives to a valid IBAN whose bank code is not in the table. */
export const UNKNOWN_BANK_NAME = 'Banka / Ödeme Kuruluşu';

export function findBankByCode(code: string): BankRow | null {
  return BANKS.find((row) => row.code === code) ?? null;
}

/** Characters 5 to 9 (from 1) of a normalised Turkish IBAN: after "TR" and the two check digits. */
export function bankCodeOf(normalizedIban: string): string {
  return normalizedIban.slice(4, 9);
}
