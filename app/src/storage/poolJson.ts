// Pools read back from the store, field by field: a text of another type reads as the empty text,
// a value as null, a flag as false, a list as empty; a pool or participant without a text id
// cannot be found again and is dropped. So a damaged store never hands the app a malformed record.
import {
  readReceiptVerification,
  type Participant,
  type Pool,
  type SavedProfile,
} from '@velmora/core';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const optionalNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const flag = (value: unknown): boolean => value === true;
const hasTextId = (value: unknown): value is Json & { id: string } =>
  isObject(value) && typeof value.id === 'string' && value.id !== '';

function readParticipant(p: Json & { id: string }): Participant {
  return {
    id: p.id,
    name: text(p.name),
    shortCode: text(p.shortCode),
    descriptionText: text(p.descriptionText),
    // Any text: an unknown status is kept as stored (UnknownStatus).
    status: (optionalText(p.status) ?? 'unpaid') as Participant['status'],
    paidAmount: optionalNumber(p.paidAmount),
    paidAt: optionalText(p.paidAt),
    note: optionalText(p.note),
    receiptUri: optionalText(p.receiptUri),
    receiptName: optionalText(p.receiptName),
    receiptMime: optionalText(p.receiptMime),
    receiptHash: optionalText(p.receiptHash),
    receiptRefNo: optionalText(p.receiptRefNo),
    verification: readReceiptVerification(p.verification),
    ...(p.receiptChecking === true ? { receiptChecking: true } : {}),
  };
}

function readStoredPool(p: Json & { id: string }): Pool {
  const participants = Array.isArray(p.participants) ? p.participants : [];
  return {
    id: p.id,
    publicSlug: text(p.publicSlug),
    adminToken: text(p.adminToken),
    shareUrl: optionalText(p.shareUrl),
    adminPin: optionalText(p.adminPin),
    title: text(p.title),
    recipientName: text(p.recipientName),
    iban: text(p.iban),
    bankName: text(p.bankName),
    amountMode: text(p.amountMode),
    fixedAmount: optionalNumber(p.fixedAmount),
    allowOpenJoin: flag(p.allowOpenJoin),
    isClosed: flag(p.isClosed),
    codePrefix: text(p.codePrefix),
    createdAt: text(p.createdAt),
    participants: participants.filter(hasTextId).map(readParticipant),
  };
}

/** The elements of a stored pools array that can be pools. */
export function readStoredPools(list: unknown[]): Pool[] {
  return list.filter(hasTextId).map(readStoredPool);
}

/** The stored profiles value: only entries with every field a text are profiles. */
export function readStoredProfiles(value: unknown): SavedProfile[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(hasTextId)
    .flatMap((p) =>
      typeof p.recipientName === 'string' && typeof p.iban === 'string'
        ? [{ id: p.id, recipientName: p.recipientName, iban: p.iban, bankName: text(p.bankName) }]
        : [],
    );
}
