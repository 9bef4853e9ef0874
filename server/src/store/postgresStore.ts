// The store on PostgreSQL, for several instances on one database: every statement parameterised,
// every change of a pool in one transaction that first locks the pool's row and then rewrites its
// ready poll answers, so writers on different instances take turns and a view is never older than
// the last change. The answers polled lately are kept in memory too, dropped on every change's
// notice (see poolChanges.ts) and at once after this instance's own commits.
import { randomBytes } from 'node:crypto';
import type pg from 'pg';
import { KeyedQueue } from './keyedQueue';
import { RECEIPTS_BEING_CHECKED, type CheckingReceiptRef } from './poolStore';
import { POOL_CHANGES_CHANNEL, PoolChangeListener } from './poolChanges';
import { readyViewsOf, type AdminReadyView, type ReadyView } from './readyViews';
import { RecentViews } from './recentViews';
import type { StoredParticipant, StoredPool } from './records';
import {
  PARTICIPANT_COLUMNS,
  UPDATE_PARTICIPANT,
  participantParams,
  poolParams,
  toParticipant,
  toPoolHead,
  PIN_FAILURES_COLUMN,
  toAdminReadyView,
  type ParticipantRow,
  type PoolRow,
  type ViewRow,
} from './rows';
import type {
  HitCounter,
  ParticipantInPool,
  PinState,
  ServiceStore,
  StoredReceiptRef,
} from './serviceStore';

/**
 * Values by placeholder name, without the "@". The names must match those in the statement text.
 */
type Params = Record<string, unknown>;

/** "@name" placeholders to PostgreSQL's "$n", worked out once per statement text. */
const compiled = new Map<string, { text: string; names: string[] }>();
function named(sql: string, params: Params): { text: string; values: unknown[] } {
  let entry = compiled.get(sql);
  if (!entry) {
    const names: string[] = [];
    const text = sql.replace(/@([a-z_]+)/g, (_, name: string) => {
      const at = names.indexOf(name);
      // A name used twice keeps its first number, so its value is sent once. The numbers start at
      // 1 while array indexes start at 0, hence the + 1.
      if (at >= 0) return `$${at + 1}`;
      names.push(name);
      return `$${names.length}`;
    });
    entry = { text, names };
    compiled.set(sql, entry);
  }
  // The values follow the order in which the names first appear, not the order of keys in
  // `params`. A name that `params` lacks is bound as NULL rather than raising an error, so a
  // misspelt key would write NULL.
  return { text: entry.text, values: entry.names.map((n) => params[n] ?? null) };
}

const POOL_COLUMNS = `id, public_slug, pin_hash, title, recipient_name, iban, bank_name, amount_mode,
  fixed_amount, allow_open_join, is_closed, code_prefix, created_at`;

const INSERT_POOL = `INSERT INTO pools (id, public_slug, admin_token_hash, pin_hash, title,
  recipient_name, iban, bank_name, amount_mode, fixed_amount, allow_open_join, is_closed,
  code_prefix, created_at) VALUES (@id, @public_slug, @admin_token_hash, @pin_hash, @title,
  @recipient_name, @iban, @bank_name, @amount_mode, @fixed_amount, @allow_open_join, @is_closed,
  @code_prefix, @created_at)`;

/**
 * The aliases are quoted because PostgreSQL folds unquoted names to lower case, and the rows are
 * returned as StoredReceiptRef without any mapping.
 */
const STORED_REF = 'pool_id AS "poolId", id AS "participantId", receipt_hash AS "receiptHash"';
/**
 * Serves both as the settings key of the stored origin and as the lock key under which the views
 * are rebuilt.
 */
const VIEWS_BASE_URL = 'views_base_url';

/** What the store on the pool and every store bound to one of its transactions share. */
interface Shared {
  pool: pg.Pool;
  baseUrl: string | null;
  queue: KeyedQueue;
  now: () => number;
  /** The answers polled lately, with the listener that keeps them true; none without memory. */
  memory: { views: RecentViews; listener: PoolChangeListener } | null;
}

export interface PostgresMemory {
  /** Bytes of ready answers kept; 0 keeps none. */
  bytes: number;
  /** The database's URL, for the listener's own connection. */
  connectionString: string;
  /** How long after losing its connection the listener tries again. */
  listenRetryMs?: number;
}

export class PostgresStore implements ServiceStore, HitCounter {
  /** Pools changed in this store's transaction; their views are rewritten before it commits. */
  private readonly changed = new Set<string>();
  /** Those of them changed by someone using the pool (not by housekeeping): their activity time. */
  private readonly active = new Set<string>();
  /** Pools whose answers kept in memory go when this store's transaction commits (the changed too). */
  private readonly noticed = new Set<string>();
  readonly sharedHits: HitCounter = this;

  private constructor(
    private readonly shared: Shared,
    /** The client of the transaction this store is bound to; none for the store on the pool. */
    private readonly client: pg.PoolClient | null,
  ) {}

  /** The store on the pool; with `memory`, it keeps the answers polled lately and listens. */
  static async on(
    pool: pg.Pool,
    now: () => number = Date.now,
    memory?: PostgresMemory,
  ): Promise<PostgresStore> {
    let kept: Shared['memory'] = null;
    if (memory && memory.bytes > 0) {
      const views = new RecentViews(memory.bytes);
      const listener = new PoolChangeListener(memory.connectionString, views, memory.listenRetryMs);
      await listener.start();
      kept = { views, listener };
    }
    return new PostgresStore(
      { pool, baseUrl: null, queue: new KeyedQueue(), now, memory: kept },
      null,
    );
  }

  /** Memory that may serve now: outside a transaction, while the listener hears every change. */
  private get liveViews(): RecentViews | null {
    const memory = this.shared.memory;
    return memory && this.client === null && memory.listener.live ? memory.views : null;
  }

  publicViewInMemory(slug: string): ReadyView | undefined {
    return this.liveViews?.get(`p${slug}`)?.view;
  }

  adminViewInMemory(tokenHash: string): AdminReadyView | undefined {
    return this.liveViews?.get(`a${tokenHash}`);
  }

  /** `name` prepares the statement once per connection: for the reads of every poll. */
  private async rows<T extends pg.QueryResultRow>(
    text: string,
    values: unknown[] = [],
    name?: string,
  ) {
    // A bound store must use its own client: only that connection sees the transaction's
    // uncommitted rows and holds its locks.
    const runner = this.client ?? this.shared.pool;
    return (await runner.query<T>({ text, values, name })).rows;
  }

  private async run(sql: string, params: Params): Promise<void> {
    const { text, values } = named(sql, params);
    await this.rows(text, values);
  }

  private async withParticipants(row: PoolRow | undefined): Promise<StoredPool | null> {
    // Lets callers pass the first row of a result straight in; no row becomes null without a
    // second query.
    if (!row) return null;
    const participants = await this.rows<ParticipantRow>(
      'SELECT * FROM participants WHERE pool_id = $1 ORDER BY position',
      [row.id],
    );
    return { ...toPoolHead(row), participants: participants.map(toParticipant) };
  }

  async poolBySlug(slug: string): Promise<StoredPool | null> {
    const [row] = await this.rows<PoolRow>(
      `SELECT ${POOL_COLUMNS} FROM pools WHERE public_slug = $1`,
      [slug],
    );
    return this.withParticipants(row);
  }

  async poolByTokenHash(tokenHash: string): Promise<StoredPool | null> {
    const [row] = await this.rows<PoolRow>(
      `SELECT ${POOL_COLUMNS} FROM pools WHERE admin_token_hash = $1`,
      [tokenHash],
    );
    return this.withParticipants(row);
  }

  private async poolById(id: string): Promise<StoredPool | null> {
    const [row] = await this.rows<PoolRow>(`SELECT ${POOL_COLUMNS} FROM pools WHERE id = $1`, [id]);
    return this.withParticipants(row);
  }

  async participantInPool(slug: string, participantId: string): Promise<ParticipantInPool | null> {
    // The participant arrives as one JSON column because both tables have an `id` that would
    // otherwise collide in the result row. The pool's columns are prefixed for the same reason:
    // "id, public_slug" becomes "pools.id, pools.public_slug". The inner join gives no row when
    // either is absent or the participant belongs to another pool.
    const [row] = await this.rows<PoolRow & { p: ParticipantRow }>(
      `SELECT ${POOL_COLUMNS.split(',')
        .map((c) => `pools.${c.trim()}`)
        .join(', ')}, row_to_json(participants.*) AS p
        FROM pools JOIN participants ON participants.pool_id = pools.id
        WHERE pools.public_slug = $1 AND participants.id = $2`,
      [slug, participantId],
    );
    return row ? { pool: toPoolHead(row), participant: toParticipant(row.p) } : null;
  }

  async publicView(slug: string): Promise<ReadyView | null> {
    const found = await this.ready(
      `p${slug}`,
      'public-view',
      `SELECT id, pin_hash, public_etag AS etag,
      public_view AS body FROM pools WHERE public_slug = $1`,
      slug,
    );
    return found?.view ?? null;
  }

  adminView(tokenHash: string): Promise<AdminReadyView | null> {
    return this.ready(
      `a${tokenHash}`,
      'admin-view',
      `SELECT id, pin_hash, admin_etag AS etag, admin_view AS body, ${PIN_FAILURES_COLUMN}
      FROM pools WHERE admin_token_hash = $1`,
      tokenHash,
    );
  }

  private async ready(
    memoryKey: string,
    name: string,
    sql: string,
    key: string,
  ): Promise<AdminReadyView | null> {
    const views = this.liveViews;
    const kept = views?.get(memoryKey);
    if (kept) return kept;
    const ticket = views?.ticket() ?? 0;
    let [row] = await this.rows<ViewRow>(sql, [key], name);
    if (!row) return null;
    if (row.etag === null || row.body === null) {
      // Not made yet (a pool written before views were kept): made now, once.
      const poolId = row.id;
      await this.changing(poolId, async () => undefined, false);
      [row] = await this.rows<ViewRow>(sql, [key], name);
      if (!row?.etag || !row.body) return null;
    }
    const found = toAdminReadyView({ ...row, etag: row.etag, body: row.body });
    // Kept only if nothing was dropped meanwhile and the listener still hears every change.
    if (views && this.liveViews === views) views.put(memoryKey, found, ticket);
    return found;
  }

  async slugTaken(slug: string): Promise<boolean> {
    return (await this.rows('SELECT 1 FROM pools WHERE public_slug = $1', [slug])).length > 0;
  }

  async insertPool(pool: StoredPool, adminTokenHash: string): Promise<boolean> {
    try {
      await this.writePool(pool, adminTokenHash);
      return true;
    } catch (error) {
      // Only a clash on the slug is reported as false, so the caller can tell it from other
      // failures, which are thrown on. The check sits outside `writePool`, whose own transaction
      // has rolled back by then, leaving neither the pool nor its participants.
      if ((error as { constraint?: unknown }).constraint === 'pools_public_slug_key') return false;
      throw error;
    }
  }

  private async writePool(pool: StoredPool, adminTokenHash: string): Promise<void> {
    // The row does not exist yet, so the lock taken by `changing` finds nothing. The pool must be
    // inserted before its participants, which refer to its id.
    await this.changing(pool.id, async (tx) => {
      await tx.run(INSERT_POOL, poolParams(pool, adminTokenHash));
      await tx.appendParticipants(pool.id, pool.participants);
    });
  }

  insertParticipants(poolId: string, participants: readonly StoredParticipant[]): Promise<void> {
    return this.changing(poolId, (tx) => tx.appendParticipants(poolId, participants));
  }

  private async appendParticipants(poolId: string, participants: readonly StoredParticipant[]) {
    // The aggregate returns one row even for a pool without participants: MAX is then NULL, and -1
    // + 1 gives position 0. With positions 0 to 2 taken, two new participants get 3 and 4. The
    // caller must hold the pool's row lock, or two writers could read the same next position.
    const [{ next }] = await this.rows<{ next: number }>(
      'SELECT COALESCE(MAX(position), -1) + 1 AS next FROM participants WHERE pool_id = $1',
      [poolId],
    );
    // An INSERT with no tuples after VALUES would be a syntax error.
    if (participants.length === 0) return;
    // One statement for them all: a pool of 500 is one round trip, not 500.
    const values: unknown[] = [];
    const tuples = participants.map((p, i) => {
      const params: Params = { ...participantParams(poolId, p), position: next + i };
      // `push` returns the new length, which is exactly the 1-based number of the value just
      // added. With three columns, the first participant would get $1 to $3 and the second $4 to
      // $6. PostgreSQL accepts at most 65535 parameters in a statement, which bounds participants
      // times columns.
      const marks = PARTICIPANT_COLUMNS.map((field) => `$${values.push(params[field] ?? null)}`);
      return `(${marks.join(', ')})`;
    });
    await this.rows(
      `INSERT INTO participants (${PARTICIPANT_COLUMNS.join(', ')}) VALUES ${tuples.join(', ')}`,
      values,
    );
  }

  updateParticipant(poolId: string, participant: StoredParticipant): Promise<void> {
    return this.changing(poolId, (tx) =>
      tx.run(UPDATE_PARTICIPANT, participantParams(poolId, participant)),
    );
  }

  deleteParticipant(poolId: string, participantId: string): Promise<void> {
    // Matching the pool as well as the id means a participant of another pool is left alone.
    return this.changing(poolId, (tx) =>
      tx.run('DELETE FROM participants WHERE id = @id AND pool_id = @pool_id', {
        id: participantId,
        pool_id: poolId,
      }),
    );
  }

  setClosed(poolId: string, isClosed: boolean): Promise<void> {
    return this.changing(poolId, (tx) =>
      tx.run('UPDATE pools SET is_closed = @closed WHERE id = @id', {
        closed: isClosed ? 1 : 0,
        id: poolId,
      }),
    );
  }

  deletePool(poolId: string): Promise<void> {
    return this.changing(poolId, (tx) =>
      tx.run('DELETE FROM pools WHERE id = @id', { id: poolId }),
    );
  }

  async poolsInactiveSince(cutoffMs: number): Promise<string[]> {
    const rows = await this.rows<{ id: string }>(
      'SELECT id FROM pools WHERE last_activity_ms < $1 ORDER BY last_activity_ms LIMIT 100',
      [cutoffMs],
    );
    return rows.map((r) => r.id);
  }

  async deletePoolInactiveSince(poolId: string, cutoffMs: number): Promise<boolean> {
    // A change committed meanwhile moved the activity time on, and the row is kept.
    const gone = await this.rows(
      'DELETE FROM pools WHERE id = $1 AND last_activity_ms < $2 RETURNING id',
      [poolId, cutoffMs],
    );
    return gone.length > 0;
  }

  private async exists(text: string, values: unknown[]): Promise<boolean> {
    return (await this.rows(text, values)).length > 0;
  }

  receiptHashUsedByOther(hash: string, participantId: string): Promise<boolean> {
    // Leaving out the participant's own row lets the same receipt be sent again for the same
    // participant without counting as used.
    return this.exists('SELECT 1 FROM participants WHERE receipt_hash = $1 AND id != $2 LIMIT 1', [
      hash,
      participantId,
    ]);
  }

  refNoUsedByOther(refNo: string, participantId: string): Promise<boolean> {
    return this.exists(
      'SELECT 1 FROM participants WHERE receipt_ref_no = $1 AND id != $2 LIMIT 1',
      [refNo, participantId],
    );
  }

  receiptFileNeeded(hash: string): Promise<boolean> {
    // Several participants may share a fingerprint, so the file counts as needed until the last of
    // them has `receipt_stored` cleared.
    return this.exists(
      'SELECT 1 FROM participants WHERE receipt_hash = $1 AND receipt_stored = 1 LIMIT 1',
      [hash],
    );
  }

  storedReceiptsOf(poolId: string): Promise<StoredReceiptRef[]> {
    return this.rows<StoredReceiptRef>(
      `SELECT ${STORED_REF} FROM participants WHERE pool_id = $1 AND receipt_stored = 1`,
      [poolId],
    );
  }

  receiptsUploadedBefore(cutoffMs: number): Promise<StoredReceiptRef[]> {
    // Returns at most 1000 rows, in no set order. They keep coming back until `forgetReceiptFiles`
    // clears them, so a caller working through more must do that between calls.
    return this.rows<StoredReceiptRef>(
      `SELECT ${STORED_REF} FROM participants
        WHERE receipt_stored = 1 AND receipt_uploaded_at < $1 LIMIT 1000`,
      [cutoffMs],
    );
  }

  receiptsBeingChecked(): Promise<CheckingReceiptRef[]> {
    return this.rows<CheckingReceiptRef>(RECEIPTS_BEING_CHECKED, []);
  }

  async forgetReceiptFiles(refs: readonly StoredReceiptRef[]): Promise<void> {
    if (refs.length === 0) return;
    await this.transaction(async (tx) => {
      for (const ref of refs) {
        await tx.changing(
          ref.poolId,
          (t) =>
            t.run(
              `UPDATE participants SET receipt_stored = 0, receipt_name = NULL, receipt_mime = NULL
              WHERE id = @id AND pool_id = @pool_id`,
              { id: ref.participantId, pool_id: ref.poolId },
            ),
          // Housekeeping, not use: the pool's activity time stays.
          false,
        );
      }
    });
  }

  async pinState(poolId: string, sinceMs: number, memo: string | null, nowMs: number) {
    const [row] = await this.rows<PinState>(
      `SELECT (SELECT COUNT(*) FROM pin_failures WHERE pool_id = $1 AND at_ms > $2)::integer
          AS failures,
        (SELECT until_ms FROM pin_memos WHERE memo = $3 AND until_ms > $4)
          AS "rememberedUntilMs"`,
      [poolId, sinceMs, memo, nowMs],
      'pin-state',
    );
    return row;
  }

  async addPinFailure(poolId: string, atMs: number): Promise<void> {
    await this.transaction(async (tx) => {
      // Nothing for a pool deleted meanwhile (a failed statement would end the whole transaction).
      await tx.rows(
        'INSERT INTO pin_failures (pool_id, at_ms) SELECT id, $2 FROM pools WHERE id = $1',
        [poolId, atMs],
      );
      // The admin view kept in memory carries the pool's failures.
      tx.noticed.add(poolId);
    });
  }

  async prunePinFailures(beforeMs: number): Promise<void> {
    // A failure exactly at the cutoff is deleted, which matches `pinState` counting only those
    // strictly later than its limit.
    await this.rows('DELETE FROM pin_failures WHERE at_ms <= $1', [beforeMs]);
    await this.rows('DELETE FROM pin_memos WHERE until_ms <= $1', [beforeMs]);
    // Hit counts of windows long over go with them.
    await this.rows('DELETE FROM rate_hits WHERE reset_at_ms <= $1', [beforeMs]);
  }

  /**
   * With a window of 60000, a hit at 1000 gives count 1 and reset 61000; one at 30000 gives count
   * 2 with the reset unchanged; one at 61000 starts again with count 1 and reset 121000. Both CASE
   * expressions read the row as it was before the update, and the conflict locks that row, so
   * simultaneous hits are not lost.
   */
  async countHit(key: string, windowMs: number, nowMs: number) {
    // One statement: a window that has passed starts again at this hit.
    const [row] = await this.rows<{ count: number; reset_at_ms: number }>(
      `INSERT INTO rate_hits (key, count, reset_at_ms) VALUES ($1, 1, $2::bigint + $3::bigint)
        ON CONFLICT (key) DO UPDATE SET
          count = CASE WHEN rate_hits.reset_at_ms <= $2 THEN 1 ELSE rate_hits.count + 1 END,
          reset_at_ms = CASE WHEN rate_hits.reset_at_ms <= $2
            THEN $2::bigint + $3::bigint ELSE rate_hits.reset_at_ms END
        RETURNING count, reset_at_ms`,
      [key, nowMs, windowMs],
    );
    return { count: row.count, resetAtMs: row.reset_at_ms };
  }

  async rememberPin(poolId: string, memo: string, untilMs: number): Promise<void> {
    // Selecting from `pools` stores nothing when the pool is gone. Remembering the same memo again
    // replaces its expiry.
    await this.rows(
      `INSERT INTO pin_memos (memo, pool_id, until_ms) SELECT $1, id, $3 FROM pools WHERE id = $2
        ON CONFLICT (memo) DO UPDATE SET until_ms = EXCLUDED.until_ms`,
      [memo, poolId, untilMs],
    );
  }

  async sharedSecret(name: string): Promise<Buffer> {
    // The first insert for a name wins. Later callers' random bytes are discarded and the read
    // below gives them the stored secret, so instances end up with the same one.
    await this.rows(
      'INSERT INTO shared_secrets (name, secret) VALUES ($1, $2) ON CONFLICT (name) DO NOTHING',
      [name, randomBytes(32)],
    );
    const [row] = await this.rows<{ secret: Buffer }>(
      'SELECT secret FROM shared_secrets WHERE name = $1',
      [name],
    );
    return row.secret;
  }

  /**
   * One task per key in this process, and for the other instances a transaction holding the key;
   * the task works through that transaction, so it needs no second connection meanwhile.
   */
  exclusive<T>(key: string, task: (store: ServiceStore) => Promise<T>): Promise<T> {
    // The task must not ask for the same key again through `exclusive`: the queue would make the
    // inner call wait for the outer one, which is itself waiting for the inner.
    return this.holding(key, task);
  }

  private holding<T>(key: string, task: (tx: PostgresStore) => Promise<T>): Promise<T> {
    // The queue goes outside the transaction, so tasks waiting here for the same key do not each
    // occupy a database connection.
    return this.shared.queue.run(key, () =>
      this.transaction(async (tx) => {
        // Taken before the task reads anything, so its reads come after the previous holder's
        // commit. The lock ends with the transaction.
        await tx.lock([key]);
        return task(tx);
      }),
    );
  }

  async lock(keys: readonly string[]): Promise<void> {
    // On the pool, the lock would end with its own statement and protect nothing.
    if (!this.client) throw new Error('locks are held by a transaction');
    // In one order everywhere, so two transactions never wait on each other in a circle.
    for (const key of [...new Set(keys)].filter((k) => k !== '').sort()) {
      // The lock takes a number, so the key is hashed. Two keys with the same hash would merely
      // wait for each other.
      await this.rows('SELECT pg_advisory_xact_lock(hashtextextended($1, 0))', [key]);
    }
  }

  async transaction<T>(work: (tx: PostgresStore) => Promise<T>): Promise<T> {
    if (this.client) return work(this);
    const client = await this.shared.pool.connect();
    const tx = new PostgresStore(this.shared, client);
    try {
      await client.query('BEGIN');
      const result = await work(tx);
      for (const poolId of tx.changed) await tx.writeViews(poolId);
      if (tx.noticed.size > 0) {
        await client.query('SELECT pg_notify($1, id) FROM unnest($2::text[]) AS id', [
          POOL_CHANGES_CHANNEL,
          [...tx.noticed],
        ]);
      }
      await client.query('COMMIT');
      // This instance's own write shows at once, whatever the notice's way back takes.
      for (const poolId of tx.noticed) this.shared.memory?.views.forgetPool(poolId);
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  /**
   * Runs `write` in this store's transaction (or a new one), the pool's row locked first, so that
   * the views written before the commit are made from every change committed before this one.
   */
  private changing(
    poolId: string,
    write: (tx: PostgresStore) => Promise<unknown>,
    /** Someone used the pool, which keeps it from the sweep of unused pools. */
    activity = true,
  ): Promise<void> {
    return this.transaction(async (tx) => {
      if (!tx.changed.has(poolId)) {
        await tx.rows('SELECT 1 FROM pools WHERE id = $1 FOR UPDATE', [poolId]);
        tx.changed.add(poolId);
        tx.noticed.add(poolId);
      }
      if (activity) tx.active.add(poolId);
      await write(tx);
    });
  }

  private async writeViews(poolId: string): Promise<void> {
    const pool = await this.poolById(poolId);
    if (!pool) return; // deleted in this transaction
    const baseUrl = this.shared.baseUrl;
    if (baseUrl === null) throw new Error('the store was given no base URL for its views');
    const views = readyViewsOf(pool, baseUrl);
    await this.run(
      `UPDATE pools SET public_etag = @public_etag, public_view = @public_view,
        admin_etag = @admin_etag, admin_view = @admin_view,
        last_activity_ms = COALESCE(@activity_ms, last_activity_ms) WHERE id = @id`,
      {
        id: poolId,
        public_etag: views.public.etag,
        public_view: views.public.body,
        admin_etag: views.admin.etag,
        admin_view: views.admin.body,
        activity_ms: this.active.has(poolId) ? this.shared.now() : null,
      },
    );
  }

  async useBaseUrl(baseUrl: string): Promise<void> {
    this.shared.baseUrl = baseUrl;
    // Instances starting together agree: one of them rebuilds, the others find it done.
    await this.holding(VIEWS_BASE_URL, async (tx) => {
      const [setting] = await tx.rows<{ value: string }>(
        'SELECT value FROM store_settings WHERE key = $1',
        [VIEWS_BASE_URL],
      );
      const rebuild = await tx.rows<{ id: string }>(
        setting?.value !== baseUrl
          ? 'SELECT id FROM pools'
          : 'SELECT id FROM pools WHERE public_view IS NULL OR admin_view IS NULL',
      );
      // Rewritten before this transaction commits.
      for (const { id } of rebuild) await tx.changing(id, async () => undefined, false);
      await tx.rows(
        `INSERT INTO store_settings (key, value) VALUES ($1, $2)
          ON CONFLICT (key) DO UPDATE SET value = EXCLUDED.value`,
        [VIEWS_BASE_URL, baseUrl],
      );
    });
  }

  async close(): Promise<void> {
    await this.shared.memory?.listener.close();
    await this.shared.pool.end();
  }
}
