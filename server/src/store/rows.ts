// The rows of the two main tables and their mapping to and from the service's records.
import { readReceiptVerification, type Participant, type ReceiptVerification } from '@velmora/core';
import { Type, type Static, type TProperties, type TSchema } from 'typebox';
import { Compile, type Validator } from 'typebox/compile';
import type { AdminReadyView } from './readyViews';
import type { PoolHead, StoredParticipant, StoredPool } from './records';

// The rows as the database answers them: each is checked once where it enters memory, so a row
// that does not read (a column of another type) stops the request that read it with the table and
// column, instead of travelling on as a record it is not. The polls never read these rows: they
// answer ready bytes. Columns a row holds beyond these (pool_id, position, ...) are let through.
const text = Type.String();
const textOrNull = Type.Union([Type.String(), Type.Null()]);
const numberOrNull = Type.Union([Type.Number(), Type.Null()]);
/** A flag column: 1 is true, any other integer false, as it was always read. */
const flag = Type.Integer();

const POOL_ROW = Type.Object({
  id: text,
  public_slug: text,
  pin_hash: textOrNull,
  title: text,
  recipient_name: text,
  iban: text,
  bank_name: text,
  amount_mode: text,
  fixed_amount: numberOrNull,
  allow_open_join: flag,
  is_closed: flag,
  code_prefix: text,
  created_at: text,
});

const PARTICIPANT_ROW = Type.Object({
  id: text,
  name: text,
  short_code: text,
  description_text: text,
  status: text,
  paid_amount: numberOrNull,
  paid_at: textOrNull,
  note: textOrNull,
  receipt_name: textOrNull,
  receipt_mime: textOrNull,
  receipt_hash: textOrNull,
  receipt_ref_no: textOrNull,
  /** The verification as JSON text; one that does not read is read as none (readVerification). */
  verification: textOrNull,
  receipt_stored: flag,
  receipt_uploaded_at: numberOrNull,
  receipt_checking: flag,
});

export type PoolRow = Static<typeof POOL_ROW>;
export type ParticipantRow = Static<typeof PARTICIPANT_ROW>;

/** A row of the store's database that does not have the shape its table gives it. */
export class RowError extends Error {}

// Compiled once at load: a check costs some 25 ns a row, nothing beside the read itself.
const POOL_ROW_CHECK = Compile(POOL_ROW);
const PARTICIPANT_ROW_CHECK = Compile(PARTICIPANT_ROW);

function checked<T extends TSchema>(table: string, check: Validator<TProperties, T>, row: unknown) {
  if (check.Check(row)) return row;
  const [first] = check.Errors(row);
  const id = (row as { id?: unknown } | null)?.id;
  const column = first?.instancePath ? `${first.instancePath} ` : '';
  throw new RowError(`${table} row ${String(id)}: ${column}${first?.message}`);
}

/**
 * Text that does not parse, or that readReceiptVerification throws on, gives null like an absent
 * value. Without the catch, one unreadable column would make the whole participant, and any pool
 * read with it, fail to load.
 */
function readVerification(json: string | null): ReceiptVerification | null {
  if (json === null) return null;
  try {
    return readReceiptVerification(JSON.parse(json));
  } catch {
    return null;
  }
}

export function toParticipant(read: unknown): StoredParticipant {
  const row = checked('participants', PARTICIPANT_ROW_CHECK, read);
  return {
    id: row.id,
    name: row.name,
    shortCode: row.short_code,
    descriptionText: row.description_text,
    // Any text: an unknown status is kept as stored (UnknownStatus).
    status: row.status as Participant['status'],
    paidAmount: row.paid_amount,
    paidAt: row.paid_at,
    note: row.note,
    receiptUri: null,
    receiptName: row.receipt_name,
    receiptMime: row.receipt_mime,
    receiptHash: row.receipt_hash,
    receiptRefNo: row.receipt_ref_no,
    verification: readVerification(row.verification),
    receiptStored: row.receipt_stored === 1,
    receiptUploadedAt: row.receipt_uploaded_at,
    receiptChecking: row.receipt_checking === 1,
  };
}

/** A participant's columns that every change writes, named as participantParams names them. */
const PARTICIPANT_VALUES = [
  'name',
  'short_code',
  'description_text',
  'status',
  'paid_amount',
  'paid_at',
  'note',
  'receipt_name',
  'receipt_mime',
  'receipt_hash',
  'receipt_ref_no',
  'verification',
  'receipt_stored',
  'receipt_uploaded_at',
  'receipt_checking',
] as const;

/** Every column of a participant's row, in the order a new row is written. */
export const PARTICIPANT_COLUMNS = ['id', 'pool_id', 'position', ...PARTICIPANT_VALUES] as const;

/** One participant's row written anew, with "@column" parameters (both stores' placeholders). */
export const INSERT_PARTICIPANT = `INSERT INTO participants (${PARTICIPANT_COLUMNS.join(', ')})
  VALUES (${PARTICIPANT_COLUMNS.map((c) => `@${c}`).join(', ')})`;

/** One participant's row changed in its pool, with "@column" parameters. */
export const UPDATE_PARTICIPANT = `UPDATE participants SET
  ${PARTICIPANT_VALUES.map((c) => `${c} = @${c}`).join(', ')}
  WHERE id = @id AND pool_id = @pool_id`;

export function participantParams(poolId: string, p: StoredParticipant) {
  return {
    id: p.id,
    pool_id: poolId,
    name: p.name,
    short_code: p.shortCode,
    description_text: p.descriptionText,
    status: p.status,
    paid_amount: p.paidAmount,
    paid_at: p.paidAt,
    note: p.note,
    receipt_name: p.receiptName,
    receipt_mime: p.receiptMime,
    receipt_hash: p.receiptHash,
    receipt_ref_no: p.receiptRefNo,
    verification: p.verification === null ? null : JSON.stringify(p.verification),
    receipt_stored: p.receiptStored && p.receiptHash !== null ? 1 : 0,
    receipt_uploaded_at: p.receiptUploadedAt,
    receipt_checking: p.receiptChecking ? 1 : 0,
  };
}

export function toPoolHead(read: unknown): PoolHead {
  const row = checked('pools', POOL_ROW_CHECK, read);
  return {
    id: row.id,
    publicSlug: row.public_slug,
    adminToken: '',
    adminPin: null,
    pinHash: row.pin_hash,
    title: row.title,
    recipientName: row.recipient_name,
    iban: row.iban,
    bankName: row.bank_name,
    amountMode: row.amount_mode,
    fixedAmount: row.fixed_amount,
    allowOpenJoin: row.allow_open_join === 1,
    isClosed: row.is_closed === 1,
    codePrefix: row.code_prefix,
    createdAt: row.created_at,
  };
}

/**
 * The token's digest comes as its own argument because a StoredPool does not carry it. The
 * adminToken, adminPin and participants of the pool are not written by these parameters.
 */
export function poolParams(pool: StoredPool, adminTokenHash: string) {
  return {
    id: pool.id,
    public_slug: pool.publicSlug,
    admin_token_hash: adminTokenHash,
    pin_hash: pool.pinHash,
    title: pool.title,
    recipient_name: pool.recipientName,
    iban: pool.iban,
    bank_name: pool.bankName,
    amount_mode: pool.amountMode,
    fixed_amount: pool.fixedAmount,
    allow_open_join: pool.allowOpenJoin ? 1 : 0,
    is_closed: pool.isClosed ? 1 : 0,
    code_prefix: pool.codePrefix,
    created_at: pool.createdAt,
  };
}

/** A poll's ready answer as both stores read it, with what the admin poll's PIN check needs. */
export interface ViewRow {
  id: string;
  pin_hash: string | null;
  etag: string | null;
  body: Buffer | null;
  /** The times of the pool's recorded wrong PINs, comma-separated (admin view only). */
  pin_failures?: string | null;
}

/**
 * The pool's wrong PINs, read with its admin view: a PIN failure drops the pool's views kept in
 * memory as a change does, so a remembered right PIN never outlives a lockout.
 */
export const PIN_FAILURES_COLUMN = `(SELECT string_agg(CAST(at_ms AS TEXT), ',')
  FROM pin_failures WHERE pin_failures.pool_id = pools.id) AS pin_failures`;

export function toAdminReadyView(row: ViewRow & { etag: string; body: Buffer }): AdminReadyView {
  const failures = row.pin_failures;
  return {
    pool: {
      id: row.id,
      pinHash: row.pin_hash,
      ...(failures === undefined
        ? {}
        : { pinFailures: failures ? failures.split(',').map(Number) : [] }),
    },
    view: { etag: row.etag, body: row.body },
  };
}
