// The schema, as an ordered list of migrations; `user_version` records how many have run.

export const MIGRATIONS: readonly string[] = [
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
    fixed_amount REAL,
    allow_open_join INTEGER NOT NULL,
    is_closed INTEGER NOT NULL,
    code_prefix TEXT NOT NULL,
    created_at TEXT NOT NULL
  ) STRICT;

  CREATE TABLE participants (
    id TEXT PRIMARY KEY,
    pool_id TEXT NOT NULL REFERENCES pools(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    short_code TEXT NOT NULL,
    description_text TEXT NOT NULL,
    status TEXT NOT NULL,
    paid_amount REAL,
    paid_at TEXT,
    note TEXT,
    receipt_name TEXT,
    receipt_mime TEXT,
    receipt_hash TEXT,
    receipt_ref_no TEXT,
    verification TEXT,
    receipt_stored INTEGER NOT NULL DEFAULT 0,
    receipt_uploaded_at INTEGER
  ) STRICT;

  CREATE INDEX participants_by_pool ON participants(pool_id, position);
  CREATE INDEX participants_by_receipt_hash ON participants(receipt_hash)
    WHERE receipt_hash IS NOT NULL;
  CREATE INDEX participants_by_receipt_ref ON participants(receipt_ref_no)
    WHERE receipt_ref_no IS NOT NULL;
  CREATE INDEX participants_by_receipt_age ON participants(receipt_uploaded_at)
    WHERE receipt_stored = 1;

  CREATE TABLE pin_failures (
    pool_id TEXT NOT NULL REFERENCES pools(id) ON DELETE CASCADE,
    at_ms INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX pin_failures_by_pool ON pin_failures(pool_id, at_ms);
  `,
  // The ready answers of the two polls, rewritten in the transaction of every change of the pool,
  // and the settings they were made with.
  `
  ALTER TABLE pools ADD COLUMN public_etag TEXT;
  ALTER TABLE pools ADD COLUMN public_view BLOB;
  ALTER TABLE pools ADD COLUMN admin_etag TEXT;
  ALTER TABLE pools ADD COLUMN admin_view BLOB;

  CREATE TABLE store_settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  ) STRICT;
  `,
  // When each pool last changed, for the sweep of pools nobody uses any more. Pools already here
  // count from the upgrade: nothing known is older than that.
  `
  ALTER TABLE pools ADD COLUMN last_activity_ms INTEGER;
  UPDATE pools SET last_activity_ms = CAST(unixepoch('subsec') * 1000 AS INTEGER);
  CREATE INDEX pools_by_activity ON pools(last_activity_ms);
  `,
  // The organisers' Web Push subscriptions, under their pool (gone with it).
  `
  CREATE TABLE push_subscriptions (
    pool_id TEXT NOT NULL REFERENCES pools(id) ON DELETE CASCADE,
    endpoint TEXT NOT NULL,
    p256dh TEXT NOT NULL,
    auth TEXT NOT NULL,
    created_at_ms INTEGER NOT NULL,
    PRIMARY KEY (pool_id, endpoint)
  ) STRICT;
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
