// Participant names added to a pool by its organiser: one per line, trimmed, empty lines dropped.
// New participants get their code and description from @velmora/core.
import { createParticipantObject, participantNamesProblem, trimWhiteSpace } from '@velmora/core';
import { newParticipantId } from '../security/ids';
import type { StoredParticipant } from '../store/records';

export function namesFromLines(text: string): string[] {
  return text
    .split(/\r\n|\r|\n/)
    .map(trimWhiteSpace)
    .filter((name) => name.length > 0);
}

/** The Turkish refusal for a list of names, or null when every name is acceptable. */
export const namesProblem = (names: readonly string[], alreadyInPool: number): string | null =>
  participantNamesProblem(names, alreadyInPool)?.message ?? null;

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
    receiptChecking: false,
  }));
}
