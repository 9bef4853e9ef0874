// Turkish IBANs: the normal form of what people type or paste, the display in groups of four, and
// the check with the creation form's messages.
import { UNKNOWN_BANK_NAME, bankCodeOf, findBankByCode } from './banks';
import type { IbanCheck } from '../model';

/** ASCII letters and digits only, upper case; 24 bare digits get "TR" in front. */
export function normalizeIban(text?: string | null): string {
  const kept = (text ?? '').replace(/[^A-Za-z0-9]/g, '').toUpperCase();
  return /^[0-9]{24}$/.test(kept) ? `TR${kept}` : kept;
}

export function formatIbanDisplay(text?: string | null): string {
  return (normalizeIban(text).match(/.{1,4}/g) ?? []).join(' ');
}

/** ISO 7064 MOD 97-10 as ISO 13616 prescribes: first four characters moved to the end, A=10..Z=35. */
function passesMod97(iban: string): boolean {
  const rearranged = iban.slice(4) + iban.slice(0, 4);
  let remainder = 0;
  for (const ch of rearranged) {
    const digits = ch >= 'A' && ch <= 'Z' ? String(ch.charCodeAt(0) - 55) : ch;
    for (const digit of digits) remainder = (remainder * 10 + Number(digit)) % 97;
  }
  return remainder === 1;
}

function firstFailure(iban: string): string | null {
  if (iban === '') return 'IBAN alanı boş bırakılamaz.';
  if (!iban.startsWith('TR')) return 'Sadece TR ile başlayan IBAN desteklenir.';
  if (iban.length !== 26) return `TR IBAN 26 karakter olmalıdır (${iban.length}/26).`;
  if (!/^[0-9]{24}$/.test(iban.slice(2))) return 'TR sonrası 24 karakter rakam olmalıdır.';
  if (!passesMod97(iban)) return 'IBAN kontrol basamakları geçersiz.';
  return null;
}

function bankNameOf(iban: string): string {
  return findBankByCode(bankCodeOf(iban))?.name ?? UNKNOWN_BANK_NAME;
}

export function validateTurkishIban(text?: string | null): IbanCheck {
  const normalized = normalizeIban(text);
  const formatted = formatIbanDisplay(normalized);
  const last4 = normalized.slice(-4);
  const error = firstFailure(normalized);
  if (error !== null) return { valid: false, normalized, formatted, bankName: null, last4, error };
  return { valid: true, normalized, formatted, bankName: bankNameOf(normalized), last4 };
}
