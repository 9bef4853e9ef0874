// The device's rule for reused receipts: the files and reference numbers that other participants of
// the pools held on this device already used. The reporting participant is passed over: uploading
// one's own earlier receipt again is no reuse. The device sees only its own pools; the service's
// rule covers every pool it holds and is its store's SQL (`receiptHashUsedByOther`,
// `refNoUsedByOther`), so the service gives the check `NO_USED_RECEIPTS`.
import type { Participant, Pool } from '../model';
import type { UsedReceipts } from './types';

export const NO_USED_RECEIPTS: UsedReceipts = { fileHashes: new Set(), refNos: new Set() };

function otherParticipants(pools: readonly Pool[], participantId: string): Participant[] {
  // Stored records are not validated field by field, so a list may be missing.
  const list: readonly Pool[] = Array.isArray(pools) ? pools : [];
  return list.flatMap((pool) => {
    const participants: readonly Participant[] = Array.isArray(pool?.participants)
      ? pool.participants
      : [];
    return participants.filter(
      (participant) => participant != null && participant.id !== participantId,
    );
  });
}

const texts = (values: unknown[]): Set<string> =>
  new Set(values.filter((value): value is string => typeof value === 'string' && value !== ''));

export function receiptsUsedInDevicePools(
  pools: readonly Pool[],
  participantId: string,
): UsedReceipts {
  const others = otherParticipants(pools, participantId);
  return {
    fileHashes: texts(others.map((participant) => participant.receiptHash)),
    refNos: texts(others.map((participant) => participant.receiptRefNo)),
  };
}
