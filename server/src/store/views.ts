// The two views the service answers: the public one (no notes, no receipt data) and the admin one.
import {
  participantLink,
  type ServiceAdminParticipant,
  type ServiceAdminPool,
  type ServiceParticipant,
  type ServicePool,
} from '@velmora/core';
import type { StoredParticipant, StoredPool } from './records';

/** The mark of a receipt still being checked; left out otherwise, so other views stay as they were. */
const checkingMark = (p: StoredParticipant): { receiptChecking?: true } =>
  p.receiptChecking ? { receiptChecking: true } : {};

export function publicParticipant(p: StoredParticipant): ServiceParticipant {
  return {
    id: p.id,
    name: p.name,
    shortCode: p.shortCode,
    descriptionText: p.descriptionText,
    status: p.status,
    paidAmount: p.paidAmount,
    paidAt: p.paidAt,
    ...checkingMark(p),
  };
}

/** The public fields, then what only the organiser sees (in that order: the answers' bytes). */
export function adminParticipant(p: StoredParticipant): ServiceAdminParticipant {
  return {
    ...publicParticipant(p),
    note: p.note,
    hasReceipt: p.receiptStored,
    receiptOriginalName: p.receiptName,
    receiptMime: p.receiptMime,
    receiptRefNo: p.receiptRefNo,
    verification: p.verification,
  };
}

/**
 * The part both views share, so a field added here becomes public too. The pinHash and codePrefix
 * are not passed on. Any stored amountMode other than 'fixed' is answered as 'free'.
 */
function poolFields(pool: StoredPool, baseUrl: string): Omit<ServicePool, 'participants'> {
  return {
    id: pool.id,
    publicSlug: pool.publicSlug,
    shareUrl: participantLink(baseUrl, pool.publicSlug),
    title: pool.title,
    recipientName: pool.recipientName,
    iban: pool.iban,
    bankName: pool.bankName,
    amountMode: pool.amountMode === 'fixed' ? 'fixed' : 'free',
    fixedAmount: pool.fixedAmount,
    allowOpenJoin: pool.allowOpenJoin,
    isClosed: pool.isClosed,
    createdAt: pool.createdAt,
  };
}

export function publicView(pool: StoredPool, baseUrl: string): ServicePool {
  return { ...poolFields(pool, baseUrl), participants: pool.participants.map(publicParticipant) };
}

/**
 * Differs from publicView only in how each participant is mapped; both keep the participants in
 * the pool's order.
 */
export function adminView(pool: StoredPool, baseUrl: string): ServiceAdminPool {
  return { ...poolFields(pool, baseUrl), participants: pool.participants.map(adminParticipant) };
}
