// A pool row's own fields as the service's record, the same from either database.
import type { PoolHead } from './records';
import type { PoolRow } from './rows';

export function toPoolHead(row: PoolRow): PoolHead {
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
