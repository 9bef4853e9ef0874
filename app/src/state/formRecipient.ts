// What the new-pool form's recipient part shows, worked out from the typed fields: the IBAN check,
// the saved profile with the same IBAN, the status line and the save button's label, each
// recomputed only when its inputs change.
import {
  detectBankInfo,
  isSameName,
  trimWhiteSpace,
  validateTurkishIban,
  type IbanCheck,
  type SavedProfile,
} from '@velmora/core';
import type { AppState } from './appState';

/** A selector that remembers its last input and result. */
function memoOn<I, O>(input: (s: AppState) => I, compute: (i: I) => O): (s: AppState) => O {
  let lastIn: I | undefined;
  let lastOut: O | undefined;
  let primed = false;
  return (state) => {
    const next = input(state);
    if (!primed || next !== lastIn) {
      lastIn = next;
      lastOut = compute(next);
      primed = true;
    }
    return lastOut as O;
  };
}

export const selectFormIbanCheck: (s: AppState) => IbanCheck = memoOn(
  (s) => s.formIban,
  (iban) => validateTurkishIban(iban),
);

export interface ProfileMatch {
  matchingProfile: SavedProfile | null;
  profileUpToDate: boolean;
}

function profileMatch(check: IbanCheck, profiles: SavedProfile[], name: string): ProfileMatch {
  const matchingProfile = check.valid
    ? (profiles.find((p) => p.iban === check.normalized) ?? null)
    : null;
  return {
    matchingProfile,
    profileUpToDate: matchingProfile !== null && isSameName(matchingProfile.recipientName, name),
  };
}

let lastMatch: {
  check: IbanCheck;
  profiles: SavedProfile[];
  name: string;
  out: ProfileMatch;
} | null = null;

export function selectProfileMatch(state: AppState): ProfileMatch {
  const check = selectFormIbanCheck(state);
  const { savedProfiles: profiles, formRecipientName: name } = state;
  if (
    lastMatch &&
    lastMatch.check === check &&
    lastMatch.profiles === profiles &&
    lastMatch.name === name
  )
    return lastMatch.out;
  lastMatch = { check, profiles, name, out: profileMatch(check, profiles, name) };
  return lastMatch.out;
}

export interface IbanStatus {
  /** The bank code found in the typed IBAN, for the small logo; null shows none. */
  bankCode: string | null;
  text: string;
  tone: 'valid' | 'known_bank' | 'unknown_bank';
}

/** The line beside "TR IBAN": the bank's name when it is known, and what is still wrong. */
export const selectIbanStatus: (s: AppState) => IbanStatus = memoOn(
  selectFormIbanCheck,
  (check) => {
    const bank = detectBankInfo(check.formatted, check.bankName);
    if (check.valid) return { bankCode: bank.code, text: `✓ ${check.bankName}`, tone: 'valid' };
    const error = check.error ?? '';
    return {
      bankCode: bank.code,
      text: bank.name ? `${bank.name} • ${error}` : error,
      tone: bank.code ? 'known_bank' : 'unknown_bank',
    };
  },
);

/** The status and the save button show from the fifth letter or digit of the IBAN on. */
export const showsIbanExtras = (formIban: string): boolean => formIban.length > 4;

export const SAVE_PROFILE_LABELS = {
  update: 'Alıcı Adını Güncelle ve Kaydet',
  save: "Tanımlı IBAN'larıma Kaydet",
} as const;

/**
 * The save button's label, or null while it is hidden: before the fifth character of the IBAN,
 * and once a saved profile holds this IBAN under this recipient name.
 */
export function selectSaveProfileLabel(state: AppState): string | null {
  if (!showsIbanExtras(state.formIban)) return null;
  const { matchingProfile, profileUpToDate } = selectProfileMatch(state);
  if (profileUpToDate) return null;
  return matchingProfile ? SAVE_PROFILE_LABELS.update : SAVE_PROFILE_LABELS.save;
}

const holdsText = (text: string) => trimWhiteSpace(text).length > 0;

/** "Yeni IBAN" shows while the recipient or the IBAN holds anything but white space. */
export const selectHasRecipientText = (s: AppState): boolean =>
  holdsText(s.formIban) || holdsText(s.formRecipientName);
