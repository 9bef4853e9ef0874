// The statistics that the screens show for a pool, and the filter of the admin list.
import { statusGroup } from './statusGroups';
import type { Participant, Pool, PoolStats } from './types';

export type ParticipantFilter = 'all' | 'pending' | 'paid' | 'unpaid';

/** The participants of a pool, an empty list for a record read back without them. */
export function participantsOf(pool: Pool): Participant[] {
  return Array.isArray(pool.participants) ? pool.participants : [];
}

function amountOf(participant: Participant): number {
  const amount: unknown = participant.paidAmount;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}

/** Rounds paid / total × 100 half upward in whole numbers, free of floating-point error. */
function percentOf(paid: number, total: number): number {
  return total === 0 ? 0 : Math.floor((200 * paid + total) / (2 * total));
}

export function computePoolStats(pool: Pool): PoolStats {
  let paidCount = 0;
  let pendingCount = 0;
  let collected = 0;
  const unpaidNames: string[] = [];
  const participants = participantsOf(pool);
  for (const participant of participants) {
    const group = statusGroup(participant.status);
    if (group === 'paid') {
      paidCount++;
      collected += amountOf(participant);
    } else if (group === 'pending') {
      pendingCount++;
    } else if (group === 'unpaid') {
      unpaidNames.push(participant.name ?? '');
    }
  }
  const total = participants.length;
  return {
    total,
    paidCount,
    pendingCount,
    unpaidCount: unpaidNames.length,
    collected,
    percentPaid: percentOf(paidCount, total),
    unpaidNames,
  };
}

/** Keeps the list order; a key outside the four lets every participant through. */
export function filterParticipants(pool: Pool, key: string): Participant[] {
  const participants = participantsOf(pool);
  if (key !== 'paid' && key !== 'pending' && key !== 'unpaid') return [...participants];
  return participants.filter((participant) => statusGroup(participant.status) === key);
}
