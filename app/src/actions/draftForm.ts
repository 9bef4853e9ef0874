// The new-pool form's fields as typed, the persons as chips among them. What is worked out from
// them (the IBAN check, the saved profile with the same IBAN) is in state/formRecipient.
import { appendNewNames, formatIbanDisplay, splitNameList, type AmountMode } from '@velmora/core';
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
