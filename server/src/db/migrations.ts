// The schema of both stores, as one ordered list of steps. Each database counts the steps it has
// run (SQLite in `user_version`, PostgreSQL in its `schema_version` table), so a step that has
// shipped is never edited, moved or removed: a change is a new step at the end. A step the two
// dialects share is written once over their column types; a step only PostgreSQL needs (what
// several instances share there) is PostgreSQL's alone and does not count for SQLite.

export type Dialect = 'sqlite' | 'postgres';

/** What the two dialects spell differently. */
interface DialectTerms {
  /** A floating-point number. */
  real: string;
  /** Milliseconds since the epoch. */
  ms: string;
  bytes: string;
  /** After a table's closing parenthesis: SQLite's type-checked tables. */
  strict: string;
  /** The current time in milliseconds since the epoch, as an integer. */
  nowMs: string;
}

const TERMS: Record<Dialect, DialectTerms> = {
  sqlite: {
    real: 'REAL',
    ms: 'INTEGER',
    bytes: 'BLOB',
    strict: ' STRICT',
    nowMs: "CAST(unixepoch('subsec') * 1000 AS INTEGER)",
  },
  postgres: {
    real: 'DOUBLE PRECISION',
    ms: 'BIGINT',
    bytes: 'BYTEA',
    strict: '',
    nowMs: '(extract(epoch FROM now()) * 1000)::bigint',
  },
};

type Step = { both: (t: DialectTerms) => string } | { postgresOnly: string };

const STEPS: readonly Step[] = [
  {
    both: (t) => `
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
    fixed_amount ${t.real},
    allow_open_join INTEGER NOT NULL,
    is_closed INTEGER NOT NULL,
    code_prefix TEXT NOT NULL,
    created_at TEXT NOT NULL
  )${t.strict};

  CREATE TABLE participants (
    id TEXT PRIMARY KEY,
    pool_id TEXT NOT NULL REFERENCES pools(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    short_code TEXT NOT NULL,
    description_text TEXT NOT NULL,
    status TEXT NOT NULL,
    paid_amount ${t.real},
    paid_at TEXT,
    note TEXT,
    receipt_name TEXT,
    receipt_mime TEXT,
    receipt_hash TEXT,
    receipt_ref_no TEXT,
    verification TEXT,
    receipt_stored INTEGER NOT NULL DEFAULT 0,
    receipt_uploaded_at ${t.ms}
  )${t.strict};

  CREATE INDEX participants_by_pool ON participants(pool_id, position);
  CREATE INDEX participants_by_receipt_hash ON participants(receipt_hash)
    WHERE receipt_hash IS NOT NULL;
  CREATE INDEX participants_by_receipt_ref ON participants(receipt_ref_no)
    WHERE receipt_ref_no IS NOT NULL;
  CREATE INDEX participants_by_receipt_age ON participants(receipt_uploaded_at)
    WHERE receipt_stored = 1;

  CREATE TABLE pin_failures (
    pool_id TEXT NOT NULL REFERENCES pools(id) ON DELETE CASCADE,
    at_ms ${t.ms} NOT NULL
  )${t.strict};
  CREATE INDEX pin_failures_by_pool ON pin_failures(pool_id, at_ms);
  `,
  },
  // The ready answers of the two polls, rewritten in the transaction of every change of the pool,
  // and the settings they were made with.
  {
    both: (t) => `
  ALTER TABLE pools ADD COLUMN public_etag TEXT;
  ALTER TABLE pools ADD COLUMN public_view ${t.bytes};
  ALTER TABLE pools ADD COLUMN admin_etag TEXT;
  ALTER TABLE pools ADD COLUMN admin_view ${t.bytes};

  CREATE TABLE store_settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )${t.strict};
  `,
  },
  // Shared by every instance: the receipt files by fingerprint, the right PINs remembered for a
  // while (by a keyed digest, never the PIN), and secrets made once. (SQLite keeps these in
  // files and memory.)
  {
    postgresOnly: `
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
  },
  // Requests per client address and limit, in fixed windows, counted for every instance at once.
  {
    postgresOnly: `
  CREATE TABLE rate_hits (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    reset_at_ms BIGINT NOT NULL
  );
  CREATE INDEX rate_hits_by_age ON rate_hits(reset_at_ms);
  `,
  },
  // When each pool last changed, for the sweep of pools nobody uses any more. Pools already here
  // count from the upgrade: nothing known is older than that.
  {
    both: (t) => `
  ALTER TABLE pools ADD COLUMN last_activity_ms ${t.ms};
  UPDATE pools SET last_activity_ms = ${t.nowMs};
  CREATE INDEX pools_by_activity ON pools(last_activity_ms);
  `,
  },
  // The organisers' Web Push subscriptions, under their pool (gone with it).
  {
    both: (t) => `
  CREATE TABLE push_subscriptions (
    pool_id TEXT NOT NULL REFERENCES pools(id) ON DELETE CASCADE,
    endpoint TEXT NOT NULL,
    p256dh TEXT NOT NULL,
    auth TEXT NOT NULL,
    created_at_ms ${t.ms} NOT NULL,
    PRIMARY KEY (pool_id, endpoint)
  )${t.strict};
  CREATE INDEX push_subscriptions_by_endpoint ON push_subscriptions(endpoint);
  `,
  },
  // Receipts taken and answered before their check finished: the check ends in the background and
  // is run again after a restart for every row still marked.
  {
    both: () => `
  ALTER TABLE participants ADD COLUMN receipt_checking INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX participants_being_checked ON participants(receipt_checking)
    WHERE receipt_checking = 1;
  `,
  },
];

/** The migrations of one dialect, in order: step n of the list is schema version n + 1. */
export function migrationsFor(dialect: Dialect): readonly string[] {
  return STEPS.flatMap((step) => {
    if ('both' in step) return [step.both(TERMS[dialect])];
    return dialect === 'postgres' ? [step.postgresOnly] : [];
  });
}

export const SQLITE_MIGRATIONS = migrationsFor('sqlite');
export const POSTGRES_MIGRATIONS = migrationsFor('postgres');
