// Whether another participant, in any pool, already holds this receipt file or reference number.
// The reporting participant is passed over: uploading one's own earlier receipt again is no reuse.
import type { Participant, Pool } from '../model';

function otherParticipants(allPools: readonly Pool[], participantId: string): Participant[] {
  // Stored records are not validated field by field, so a list may be missing.
  const pools: readonly Pool[] = Array.isArray(allPools) ? allPools : [];
  return pools.flatMap((pool) => {
    const participants: readonly Participant[] = Array.isArray(pool?.participants)
      ? pool.participants
      : [];
    return participants.filter(
      (participant) => participant != null && participant.id !== participantId,
    );
  });
}

export function isDuplicateReceiptFile(
  identity: string | null,
  allPools: readonly Pool[],
  participantId: string,
): boolean {
  if (!identity) return false;
  return otherParticipants(allPools, participantId).some(
    (participant) => participant.receiptHash === identity,
  );
}

export function isDuplicateReferenceNumber(
  refNo: string | null,
  allPools: readonly Pool[],
  participantId: string,
): boolean {
  if (!refNo) return false;
  return otherParticipants(allPools, participantId).some(
    (participant) => participant.receiptRefNo === refNo,
  );
}
