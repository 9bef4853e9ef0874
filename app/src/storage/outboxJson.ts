// The outbox's stored shape: payment reports that the service has not answered yet, read back field
// by field like the pools. An entry that cannot be sent again (no ids, no file) is dropped.
import { readReceiptVerification, type Participant, type ReceiptVerification } from '@velmora/core';

export interface OutboxFile {
  uri: string;
  name: string | null;
  mimeType: string | null;
}

interface OutboxBase {
  id: string;
  poolId: string;
  slug: string;
  participantId: string;
  /** Sends tried so far. */
  attempts: number;
  /** Not sent again before this time (milliseconds since the epoch). */
  nextAttemptAt: number;
}

/** A receipt the device read, to upload; the device's own reading is kept with it. */
export interface ReceiptReport extends OutboxBase {
  kind: 'receipt';
  file: OutboxFile;
  amountText: string | null;
  hash: string | null;
  verification: ReceiptVerification | null;
}

/** A payment without receipt, already shown on the device as waiting for the organiser. */
export interface ManualReport extends OutboxBase {
  kind: 'manual';
  amount: number;
  note: string;
  /** The participant's report fields before it, put back when the service refuses it. */
  before: Pick<Participant, 'status' | 'paidAmount' | 'paidAt' | 'note'>;
}

export type OutboxEntry = ReceiptReport | ManualReport;

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;
const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function readEntry(value: unknown): OutboxEntry | null {
  if (!isObject(value)) return null;
  const id = text(value.id);
  const poolId = text(value.poolId);
  const slug = text(value.slug);
  const participantId = text(value.participantId);
  if (!id || !poolId || !slug || !participantId) return null;
  const base = {
    id,
    poolId,
    slug,
    participantId,
    attempts: count(value.attempts),
    nextAttemptAt: count(value.nextAttemptAt),
  };
  if (value.kind === 'receipt' && isObject(value.file) && text(value.file.uri)) {
    return {
      ...base,
      kind: 'receipt',
      file: {
        uri: text(value.file.uri) as string,
        name: optionalText(value.file.name),
        mimeType: optionalText(value.file.mimeType),
      },
      amountText: optionalText(value.amountText),
      hash: optionalText(value.hash),
      verification: readReceiptVerification(value.verification),
    };
  }
  if (value.kind === 'manual' && typeof value.amount === 'number' && isObject(value.before)) {
    const before = value.before;
    return {
      ...base,
      kind: 'manual',
      amount: value.amount,
      note: optionalText(value.note) ?? '',
      before: {
        // Any text: an unknown status is kept as stored (UnknownStatus).
        status: (optionalText(before.status) ?? 'unpaid') as Participant['status'],
        paidAmount: typeof before.paidAmount === 'number' ? before.paidAmount : null,
        paidAt: optionalText(before.paidAt),
        note: optionalText(before.note),
      },
    };
  }
  return null;
}

export function readStoredOutbox(value: unknown): OutboxEntry[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const read = readEntry(entry);
    return read ? [read] : [];
  });
}
