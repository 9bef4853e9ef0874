// The new-pool form read as the checks and the service read it: the typed names as participants,
// the typed amount as a number, and the create body sent once the checks pass.
import {
  normalizeIban,
  parseAmountEntry,
  parseParticipantNames,
  splitNameList,
  trimWhiteSpace,
  type CheckedNewPool,
  type CreatePoolBody,
  type NewPoolRequest,
} from '@velmora/core';
import type { AppState } from './appState';

export type CreationForm = Pick<
  AppState,
  | 'formTitle'
  | 'formRecipientName'
  | 'formIban'
  | 'formAmountMode'
  | 'formAmountText'
  | 'formPersons'
  | 'formPersonInput'
  | 'formPin'
>;

/** The chips in order, then the names still typed in the input; not de-duplicated. */
export function formParticipantsText(form: CreationForm): string {
  return [...form.formPersons, ...splitNameList(form.formPersonInput)].join('\n');
}

export function newPoolRequestOf(form: CreationForm): NewPoolRequest {
  return {
    title: form.formTitle,
    recipientName: form.formRecipientName,
    iban: form.formIban,
    amountMode: form.formAmountMode,
    fixedAmount: form.formAmountMode === 'fixed' ? parseAmountEntry(form.formAmountText) : null,
    adminPin: form.formPin,
    // The very names the device's builder makes participants of, list numbers gone.
    participantNames: parseParticipantNames(formParticipantsText(form)),
  };
}

/** The create request's body; `adminPin` is left out by the client when there is none. */
export function createBodyOf(pool: CheckedNewPool | NewPoolRequest): CreatePoolBody {
  const pin = trimWhiteSpace(pool.adminPin ?? '');
  return {
    title: trimWhiteSpace(pool.title),
    recipientName: trimWhiteSpace(pool.recipientName),
    iban: normalizeIban(pool.iban),
    amountMode: pool.amountMode,
    fixedAmount: pool.amountMode === 'fixed' ? pool.fixedAmount : null,
    participantNames: [...pool.participantNames],
    allowOpenJoin: true,
    ...(pin ? { adminPin: pin } : {}),
  };
}
