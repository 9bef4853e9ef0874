// Pools read back from the store: a field left out of the JSON reads as null, a missing flag as
// false, a missing list as empty. Nothing else is checked; the app itself wrote these records.
import type { Participant, Pool } from '@velmora/core';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

function readParticipant(raw: Json): Participant {
  const p = raw as Partial<Participant>;
  return {
    ...p,
    id: p.id as string,
    name: p.name as string,
    shortCode: p.shortCode as string,
    descriptionText: p.descriptionText as string,
    status: p.status as string,
    paidAmount: orNull(p.paidAmount),
    paidAt: orNull(p.paidAt),
    note: orNull(p.note),
    receiptUri: orNull(p.receiptUri),
    receiptName: orNull(p.receiptName),
    receiptMime: orNull(p.receiptMime),
    receiptHash: orNull(p.receiptHash),
    receiptRefNo: orNull(p.receiptRefNo),
    verification: orNull(p.verification),
  };
}

export function readStoredPool(raw: Json): Pool {
  const p = raw as Partial<Pool>;
  const participants: unknown[] = Array.isArray(p.participants) ? p.participants : [];
  return {
    ...p,
    id: p.id as string,
    publicSlug: p.publicSlug ?? '',
    adminToken: p.adminToken ?? '',
    shareUrl: orNull(p.shareUrl),
    adminPin: orNull(p.adminPin),
    title: p.title as string,
    recipientName: p.recipientName as string,
    iban: p.iban as string,
    bankName: p.bankName as string,
    amountMode: p.amountMode as string,
    fixedAmount: orNull(p.fixedAmount),
    allowOpenJoin: p.allowOpenJoin ?? false,
    isClosed: p.isClosed ?? false,
    codePrefix: p.codePrefix as string,
    createdAt: p.createdAt as string,
    participants: participants.filter(isObject).map(readParticipant),
  };
}

/** The elements of a stored pools array; entries that are not JSON objects cannot be pools. */
export function readStoredPools(list: unknown[]): Pool[] {
  return list.filter(isObject).map(readStoredPool);
}
