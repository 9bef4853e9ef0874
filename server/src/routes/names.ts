// Participant names as the service takes them: one per line, trimmed, empty lines dropped; nothing
// else is split or removed. New participants get their code and description from @velmora/core.
import { createParticipantObject, trimWhiteSpace } from '@velmora/core';
import { newParticipantId } from '../security/ids';
import type { StoredParticipant } from '../store/records';
import { MSG } from '../http/messages';

export const MAX_NAME_LENGTH = 100;

export function namesFromLines(text: string): string[] {
  return text
    .split(/\r\n|\r|\n/)
    .map(trimWhiteSpace)
    .filter((name) => name.length > 0);
}

/** The Turkish refusal for a list of names, or null when every name is acceptable. */
export function namesProblem(names: readonly string[], alreadyInPool: number, max: number) {
  if (alreadyInPool + names.length > max) return MSG.tooManyParticipants;
  if (names.some((n) => n.length > MAX_NAME_LENGTH)) return MSG.nameTooLong;
  return null;
}

export function makeParticipants(
  names: readonly string[],
  codePrefix: string,
  existingCodes: Iterable<string>,
): StoredParticipant[] {
  const used = new Set(existingCodes);
  return names.map((name) => ({
    ...createParticipantObject(name, codePrefix, used),
    // The service's own identifiers: random, never derived from the clock.
    id: newParticipantId(),
    receiptStored: false,
    receiptUploadedAt: null,
  }));
}
