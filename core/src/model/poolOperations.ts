// The organiser's changes to a pool, local effect only: each returns a new list of pools with changed
// copies and leaves its arguments untouched. The pool is looked up in the list by `id`, so a change
// applies to the list as it is now, not to the copy the caller held when it started.
import { createParticipantObject } from './participant';
import { participantsOf } from './poolStats';
import { defaultRuntime, isoTimestamp } from './runtime';
import type { Participant, Pool, Runtime } from './types';
import { NO_PAYMENT_RECORD } from './unpaid';

export type StatusAction = 'approve' | 'mark_paid' | 'reset';

function updatePool(pools: Pool[], pool: Pool, change: (current: Pool) => Pool): Pool[] {
  return pools.map((current) => (current.id === pool.id ? change(current) : current));
}

function updateParticipants(
  pool: Pool,
  change: (participants: Participant[]) => Participant[],
): Pool {
  return { ...pool, participants: change(participantsOf(pool)) };
}

function withStatusAction(
  participant: Participant,
  pool: Pool,
  now: number,
  action: StatusAction,
): Participant {
  if (action === 'reset') {
    return {
      ...participant,
      status: 'unpaid',
      ...NO_PAYMENT_RECORD,
    };
  }
  // "approve" and "mark_paid" differ only in what is sent to the service. A recorded 0 stays 0.
  return {
    ...participant,
    status: 'verified_admin',
    paidAmount: participant.paidAmount ?? pool.fixedAmount ?? 0,
    paidAt: participant.paidAt ?? isoTimestamp(now),
  };
}

export function applyStatusAction(
  pools: Pool[],
  pool: Pool,
  participantId: string,
  now: number,
  action: StatusAction,
): Pool[] {
  return updatePool(pools, pool, (current) =>
    updateParticipants(current, (participants) =>
      participants.map((participant) =>
        participant.id === participantId
          ? withStatusAction(participant, current, now, action)
          : participant,
      ),
    ),
  );
}

/** Appends one new participant per name (already split and trimmed), codes avoiding the pool's. */
export function addParticipantsByNames(
  pools: Pool[],
  pool: Pool,
  names: string[],
  rt: Runtime = defaultRuntime,
): Pool[] {
  if (names.length === 0) return [...pools];
  return updatePool(pools, pool, (current) =>
    updateParticipants(current, (participants) => {
      const usedCodes = new Set<string>();
      for (const participant of participants) {
        if (typeof participant.shortCode === 'string') usedCodes.add(participant.shortCode);
      }
      const prefix = current.codePrefix || 'QEN';
      const added = names.map((name) => createParticipantObject(name, prefix, usedCodes, rt));
      return [...participants, ...added];
    }),
  );
}

export function removeParticipant(pools: Pool[], pool: Pool, participantId: string): Pool[] {
  return updatePool(pools, pool, (current) =>
    updateParticipants(current, (participants) =>
      participants.filter((participant) => participant.id !== participantId),
    ),
  );
}

export function togglePoolClosed(pools: Pool[], pool: Pool): Pool[] {
  return updatePool(pools, pool, (current) => ({ ...current, isClosed: !current.isClosed }));
}

/**
 * Forgets where the receipt files are. Status, amounts, note, hash, reference number and
 * verification stay, so payments stay confirmed and the same receipt is still refused again.
 */
export function purgeReceiptFiles(pools: Pool[], pool: Pool): Pool[] {
  return updatePool(pools, pool, (current) =>
    updateParticipants(current, (participants) =>
      participants.map((participant) => ({
        ...participant,
        receiptUri: null,
        receiptName: null,
        receiptMime: null,
      })),
    ),
  );
}

export function deletePool(pools: Pool[], pool: Pool): Pool[] {
  return pools.filter((current) => current.id !== pool.id);
}
