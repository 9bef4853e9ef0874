// The schema on PostgreSQL: the tables of the SQLite file with the same columns and meanings, plus
// what several instances must share there (receipt files, remembered right PINs, shared secrets).
// `schema_version` records how many migrations have run.

export const POSTGRES_MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE pools (
    id TEXT PRIMARY KEY,
    public_slug TEXT NOT NULL UNIQUE,
    admin_token_hash TEXT NOT NULL UNIQUE,
    pin_hash TEXT,
    title TEXT NOT NULL,
    recipient_name TEXT NOT NULL,
    iban TEXT NOT NULL,
    bank_name TEXT NOT NULL,
    amount_mode TEXT NOT NULL,
    fixed_amount DOUBLE PRECISION,
    allow_open_join INTEGER NOT NULL,
    is_closed INTEGER NOT NULL,
    code_prefix TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE participants (
    id TEXT PRIMARY KEY,
    pool_id TEXT NOT NULL REFERENCES pools(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    short_code TEXT NOT NULL,
    description_text TEXT NOT NULL,
    status TEXT NOT NULL,
    paid_amount DOUBLE PRECISION,
    paid_at TEXT,
    note TEXT,
    receipt_name TEXT,
    receipt_mime TEXT,
    receipt_hash TEXT,
    receipt_ref_no TEXT,
    verification TEXT,
    receipt_stored INTEGER NOT NULL DEFAULT 0,
    receipt_uploaded_at BIGINT
  );

  CREATE INDEX participants_by_pool ON participants(pool_id, position);
  CREATE INDEX participants_by_receipt_hash ON participants(receipt_hash)
    WHERE receipt_hash IS NOT NULL;
  CREATE INDEX participants_by_receipt_ref ON participants(receipt_ref_no)
    WHERE receipt_ref_no IS NOT NULL;
  CREATE INDEX participants_by_receipt_age ON participants(receipt_uploaded_at)
    WHERE receipt_stored = 1;

  CREATE TABLE pin_failures (
    pool_id TEXT NOT NULL REFERENCES pools(id) ON DELETE CASCADE,
    at_ms BIGINT NOT NULL
  );
  CREATE INDEX pin_failures_by_pool ON pin_failures(pool_id, at_ms);
  `,
  `
  ALTER TABLE pools ADD COLUMN public_etag TEXT;
  ALTER TABLE pools ADD COLUMN public_view BYTEA;
  ALTER TABLE pools ADD COLUMN admin_etag TEXT;
  ALTER TABLE pools ADD COLUMN admin_view BYTEA;

  CREATE TABLE store_settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // Shared by every instance: the receipt files by fingerprint, the right PINs remembered for a
  // while (by a keyed digest, never the PIN), and secrets made once.
  `
  CREATE TABLE receipt_files (
    hash TEXT PRIMARY KEY,
    bytes BYTEA NOT NULL,
    saved_at_ms BIGINT NOT NULL
  );

  CREATE TABLE pin_memos (
    memo TEXT PRIMARY KEY,
    pool_id TEXT NOT NULL REFERENCES pools(id) ON DELETE CASCADE,
    until_ms BIGINT NOT NULL
  );
  CREATE INDEX pin_memos_by_age ON pin_memos(until_ms);

  CREATE TABLE shared_secrets (
    name TEXT PRIMARY KEY,
    secret BYTEA NOT NULL
  );
  `,
  // Requests per client address and limit, in fixed windows, counted for every instance at once.
  `
  CREATE TABLE rate_hits (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    reset_at_ms BIGINT NOT NULL
  );
  CREATE INDEX rate_hits_by_age ON rate_hits(reset_at_ms);
  `,
  // When each pool last changed, for the sweep of pools nobody uses any more. Pools already here
  // count from the upgrade: nothing known is older than that.
  `
  ALTER TABLE pools ADD COLUMN last_activity_ms BIGINT;
  UPDATE pools SET last_activity_ms = (extract(epoch FROM now()) * 1000)::bigint;
  CREATE INDEX pools_by_activity ON pools(last_activity_ms);
  `,
  // The organisers' Web Push subscriptions, under their pool (gone with it).
  `
  CREATE TABLE push_subscriptions (
    pool_id TEXT NOT NULL REFERENCES pools(id) ON DELETE CASCADE,
    endpoint TEXT NOT NULL,
    p256dh TEXT NOT NULL,
    auth TEXT NOT NULL,
    created_at_ms BIGINT NOT NULL,
    PRIMARY KEY (pool_id, endpoint)
  );
  CREATE INDEX push_subscriptions_by_endpoint ON push_subscriptions(endpoint);
  `,
  // Receipts taken and answered before their check finished: the check ends in the background and
  // is run again after a restart for every row still marked.
  `
  ALTER TABLE participants ADD COLUMN receipt_checking INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX participants_being_checked ON participants(receipt_checking)
    WHERE receipt_checking = 1;
  `,
];
