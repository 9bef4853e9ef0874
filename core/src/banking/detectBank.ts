// Finding the bank of a pool or profile: from the IBAN's bank code (nine characters are enough, so
// the bank shows while the IBAN is typed), else from a bank name that contains a table name.
import { toLowerNeutral, trimWhiteSpace } from '../text';
import type { BankInfo } from '../model';
import { BANKS, bankCodeOf, findBankByCode } from './banks';
import { normalizeIban } from './iban';

function fromIban(iban: string): BankInfo | null {
  const normalized = normalizeIban(iban);
  if (!normalized.startsWith('TR') || normalized.length < 9) return null;
  const row = findBankByCode(bankCodeOf(normalized));
  return row ? { code: row.code, name: row.name } : null;
}

function fromName(bankName: string): BankInfo | null {
  const given = toLowerNeutral(trimWhiteSpace(bankName));
  // "Türkiye İş Bankası" lower-cases with U+0307, so it is found from "İş", not from a typed "iş".
  const row = BANKS.find((bank) => given.includes(toLowerNeutral(bank.name)));
  return row ? { code: row.code, name: row.name } : null;
}

/** A code found in the IBAN wins over the name; otherwise the given name comes back unchanged. */
export function detectBankInfo(iban?: string | null, bankName?: string | null): BankInfo {
  return (
    (iban ? fromIban(iban) : null) ??
    (bankName ? fromName(bankName) : null) ?? { code: null, name: bankName || null }
  );
}
