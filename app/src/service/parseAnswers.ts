// The strict parser at the edge: an answer body either becomes a well-formed answer record or is
// unreadable (null). A field of the wrong type makes the whole answer unreadable; a missing field
// reads as null (texts the records require as the empty text), a flag by its truth value. The
// records' types come from the service's answer schemas (core's protocol/answers.ts); why the
// checks are written out here rather than made by the schema library: app/README.md.
import { readReceiptVerification, type ReceiptVerification } from '@velmora/core';
import type {
  CreateAnswer,
  JoinAnswer,
  ParticipantAnswer,
  PoolAnswer,
  ReportAnswer,
} from './answers';

type Json = Record<string, unknown>;

class Unreadable extends Error {}

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isMissing = (value: unknown): value is null | undefined =>
  value === null || value === undefined;

function optionalText(value: unknown): string | null {
  if (isMissing(value)) return null;
  if (typeof value !== 'string') throw new Unreadable();
  return value;
}

const text = (value: unknown): string => optionalText(value) ?? '';

function requiredText(value: unknown): string {
  if (typeof value !== 'string') throw new Unreadable();
  return value;
}

function optionalNumber(value: unknown): number | null {
  if (isMissing(value)) return null;
  if (typeof value !== 'number') throw new Unreadable();
  return value;
}

/** A flag's truth value: false exactly when it is missing, false, zero, not a number or "". */
export const truthValue = (value: unknown): boolean => Boolean(value);

function optionalVerification(value: unknown): ReceiptVerification | null {
  if (isMissing(value)) return null;
  const verification = readReceiptVerification(value);
  if (verification === null) throw new Unreadable();
  return verification;
}

function participant(value: unknown): ParticipantAnswer {
  if (!isObject(value)) throw new Unreadable();
  return {
    id: requiredText(value.id),
    name: text(value.name),
    shortCode: text(value.shortCode),
    descriptionText: text(value.descriptionText),
    // Any text: an unknown status is kept as sent (UnknownStatus).
    status: text(value.status) as ParticipantAnswer['status'],
    paidAmount: optionalNumber(value.paidAmount),
    paidAt: optionalText(value.paidAt),
    receiptChecking: truthValue(value.receiptChecking),
    note: optionalText(value.note),
    hasReceipt: truthValue(value.hasReceipt),
    receiptOriginalName: optionalText(value.receiptOriginalName),
    receiptMime: optionalText(value.receiptMime),
    receiptRefNo: optionalText(value.receiptRefNo),
    verification: optionalVerification(value.verification),
  };
}

function pool(value: unknown): PoolAnswer {
  if (!isObject(value)) throw new Unreadable();
  const list = value.participants;
  if (!isMissing(list) && !Array.isArray(list)) throw new Unreadable();
  return {
    id: requiredText(value.id),
    publicSlug: text(value.publicSlug),
    shareUrl: optionalText(value.shareUrl),
    title: text(value.title),
    recipientName: text(value.recipientName),
    iban: text(value.iban),
    bankName: text(value.bankName),
    amountMode: text(value.amountMode),
    fixedAmount: optionalNumber(value.fixedAmount),
    allowOpenJoin: truthValue(value.allowOpenJoin),
    isClosed: truthValue(value.isClosed),
    createdAt: text(value.createdAt),
    participants: isMissing(list) ? null : list.map(participant),
  };
}

function readable<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    if (error instanceof Unreadable) return null;
    throw error;
  }
}

export const parsePoolAnswer = (body: unknown): PoolAnswer | null => readable(() => pool(body));

export const parseCreateAnswer = (body: unknown): CreateAnswer | null =>
  readable(() => {
    if (!isObject(body)) throw new Unreadable();
    return {
      pool: isMissing(body.pool) ? null : pool(body.pool),
      publicSlug: text(body.publicSlug),
      adminToken: text(body.adminToken),
      shareUrl: optionalText(body.shareUrl),
    };
  });

export const parseJoinAnswer = (body: unknown): JoinAnswer | null =>
  readable(() => {
    if (!isObject(body)) throw new Unreadable();
    return { participant: isMissing(body.participant) ? null : participant(body.participant) };
  });

/** A report's answer holds the participant as recorded; without one it is unreadable. */
export const parseReportAnswer = (body: unknown): ReportAnswer | null =>
  readable(() => {
    if (!isObject(body) || !isObject(body.participant)) throw new Unreadable();
    return { participant: participant(body.participant) };
  });

/** The refusal text of a receipt upload, when the body holds a non-blank one. */
export function parseRefusalError(body: unknown): string | null {
  if (!isObject(body) || typeof body.error !== 'string' || body.error === '') return null;
  return body.error;
}
