// The checks of a new pool, in their order, with their Turkish texts: the creation form shows the
// first failure as an alert, the service refuses the create request with its message. Both call
// this one function, so a pool the device accepts is one the service accepts.
import { isValidAmount, validateTurkishIban } from '../banking';
import { MAX_POOL_PARTICIPANTS } from '../protocol';
import { trimWhiteSpace } from '../text';
import type { AmountMode } from './types';

/** Longest title, recipient name and participant name, in UTF-16 code units after trimming. */
export const MAX_TITLE_LENGTH = 100;
export const MAX_RECIPIENT_LENGTH = 100;
export const MAX_NAME_LENGTH = 100;

/** An admin PIN is this many ASCII digits. */
export const ADMIN_PIN_LENGTH = 4;
const PIN_DIGITS = new RegExp(`^[0-9]{${ADMIN_PIN_LENGTH}}$`);

/** Stands in for the bank name when the IBAN's bank code is in no row of the table. */
export const FALLBACK_BANK_NAME = 'Banka';

export interface CreationProblem {
  title: string;
  message: string;
}

const problem = (title: string, message: string): CreationProblem => ({ title, message });

export const CREATION_PROBLEMS = {
  titleRequired: problem('Başlık Gerekli', 'Lütfen kısa bir ödeme başlığı yazın.'),
  titleTooLong: problem('Başlık Çok Uzun', 'Başlık en fazla 100 karakter olabilir.'),
  recipientRequired: problem('Alıcı Gerekli', 'Lütfen alıcı adı ve soyadını yazın.'),
  recipientTooLong: problem('Alıcı Adı Çok Uzun', 'Alıcı adı en fazla 100 karakter olabilir.'),
  ibanInvalid: problem('Geçersiz IBAN', 'TR IBAN bilgisini kontrol edin.'),
  amountRequired: problem('Tutar Gerekli', 'Lütfen kişi başı tutarı girin.'),
  pinInvalid: problem('PIN Hatası', 'PIN kodu 4 rakam olmalıdır.'),
  tooManyParticipants: problem('Kişi Sayısı Fazla', 'Bir havuzda en fazla 500 kişi olabilir.'),
  nameTooLong: problem('İsim Çok Uzun', 'Bir isim en fazla 100 karakter olabilir.'),
} as const;

export interface NewPoolRequest {
  title: string;
  recipientName: string;
  /** As typed or sent: the check normalises it. */
  iban: string;
  amountMode: AmountMode;
  /** Looked at in the mode "fixed" only; null when the typed amount reads as no number. */
  fixedAmount: number | null;
  /** Null or blank for a pool without PIN. */
  adminPin: string | null;
  /** The names already split by the participant name rule. */
  participantNames: readonly string[];
}

/** What passed the checks, in the form both sides build the pool from. */
export interface CheckedNewPool {
  title: string;
  recipientName: string;
  iban: string;
  bankName: string;
  amountMode: AmountMode;
  fixedAmount: number | null;
  adminPin: string | null;
  participantNames: string[];
}

export type NewPoolCheck =
  { ok: true; pool: CheckedNewPool } | { ok: false; problem: CreationProblem };

/** The problem of a list of names joining a pool that already holds `alreadyInPool` people. */
export function participantNamesProblem(
  names: readonly string[],
  alreadyInPool = 0,
): CreationProblem | null {
  if (alreadyInPool + names.length > MAX_POOL_PARTICIPANTS) {
    return CREATION_PROBLEMS.tooManyParticipants;
  }
  if (names.some((name) => name.length > MAX_NAME_LENGTH)) return CREATION_PROBLEMS.nameTooLong;
  return null;
}

export function checkNewPool(request: NewPoolRequest): NewPoolCheck {
  const fail = (p: CreationProblem): NewPoolCheck => ({ ok: false, problem: p });
  const title = trimWhiteSpace(request.title);
  if (title.length < 2) return fail(CREATION_PROBLEMS.titleRequired);
  if (title.length > MAX_TITLE_LENGTH) return fail(CREATION_PROBLEMS.titleTooLong);
  const recipientName = trimWhiteSpace(request.recipientName);
  if (recipientName.length < 3) return fail(CREATION_PROBLEMS.recipientRequired);
  if (recipientName.length > MAX_RECIPIENT_LENGTH) return fail(CREATION_PROBLEMS.recipientTooLong);
  const iban = validateTurkishIban(request.iban);
  if (!iban.valid) {
    return fail({
      ...CREATION_PROBLEMS.ibanInvalid,
      message: iban.error || CREATION_PROBLEMS.ibanInvalid.message,
    });
  }
  const fixed = request.amountMode === 'fixed';
  if (fixed && !isValidAmount(request.fixedAmount)) return fail(CREATION_PROBLEMS.amountRequired);
  const pin = trimWhiteSpace(request.adminPin ?? '');
  if (pin !== '' && !PIN_DIGITS.test(pin)) return fail(CREATION_PROBLEMS.pinInvalid);
  const participantNames = request.participantNames
    .map(trimWhiteSpace)
    .filter((name) => name.length > 0);
  const namesProblem = participantNamesProblem(participantNames);
  if (namesProblem) return fail(namesProblem);
  return {
    ok: true,
    pool: {
      title,
      recipientName,
      iban: iban.normalized,
      bankName: iban.bankName || FALLBACK_BANK_NAME,
      amountMode: request.amountMode,
      fixedAmount: fixed ? request.fixedAmount : null,
      adminPin: pin === '' ? null : pin,
      participantNames,
    },
  };
}
