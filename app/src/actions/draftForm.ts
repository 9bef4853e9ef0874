// The new-pool form's fields as typed (the persons as chips among them), and what is worked out
// from them (the IBAN check, the saved profile with the same IBAN), recomputed only when their
// inputs change.
import {
  appendNewNames,
  detectBankInfo,
  formatIbanDisplay,
  isSameName,
  splitNameList,
  trimWhiteSpace,
  validateTurkishIban,
  type AmountMode,
  type IbanCheck,
  type SavedProfile,
} from '@velmora/core';
import type { AppContext, AppState } from '../state';
import { keepPinDigits } from './adminGate';

type TextField =
  'formTitle' | 'formRecipientName' | 'formAmountText' | 'formPersonInput' | 'joinLinkInput';

export function setFormText(ctx: AppContext, field: TextField, text: string): void {
  ctx.store.setState({ [field]: text } as Pick<AppState, TextField>);
}

/** The IBAN is kept in display form: upper case, grouped by four, "TR" before 24 bare digits. */
export function setFormIban(ctx: AppContext, typed: string): void {
  ctx.store.setState({ formIban: formatIbanDisplay(typed) });
}

/** Only the digits, and of those the first four, as at the admin gate. */
export function setFormPin(ctx: AppContext, typed: string): void {
  ctx.store.setState({ formPin: keepPinDigits(typed) });
}

export function setFormAmountMode(ctx: AppContext, mode: AmountMode): void {
  ctx.store.setState({ formAmountMode: mode });
}

export function openFormPin(ctx: AppContext): void {
  ctx.store.setState({ formPinOpen: true });
}

export function closeFormPin(ctx: AppContext): void {
  ctx.store.setState({ formPin: '', formPinOpen: false });
}

/** The typed names become chips; a name already listed (letter case aside) is not added again. */
export function addDraftPerson(ctx: AppContext): void {
  const { formPersonInput, formPersons } = ctx.store.getState();
  const typed = splitNameList(formPersonInput);
  if (typed.length === 0) return;
  ctx.store.setState({ formPersons: appendNewNames(formPersons, typed), formPersonInput: '' });
}

export function removeDraftPerson(ctx: AppContext, index: number): void {
  const { formPersons } = ctx.store.getState();
  ctx.store.setState({ formPersons: formPersons.filter((_, i) => i !== index) });
}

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
