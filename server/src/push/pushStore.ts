// The organisers' push subscriptions and the service's VAPID key pair, on either database. A
// subscription belongs to a pool (the admin token that made it) and goes with the pool.
import type pg from 'pg';
import type { Db } from '../db/open';

export interface StoredPushSubscription {
  endpoint: string;
  p256dh: string;
  auth: string;
}

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

/** Most subscriptions one pool keeps: the organiser's devices and whoever shares the admin link. */
export const MAX_SUBSCRIPTIONS_PER_POOL = 20;

export interface PushStore {
  /** Keeps (or renews) the subscription; false when the pool already holds the most. */
  add(poolId: string, sub: StoredPushSubscription, nowMs: number): Promise<boolean>;
  remove(poolId: string, endpoint: string): Promise<void>;
  subscriptionsOf(poolId: string): Promise<StoredPushSubscription[]>;
  /** The push service said the endpoint is gone: forgotten for every pool. */
  forgetEndpoint(endpoint: string): Promise<void>;
  /** The key pair kept in the database; `make` gives the first one, kept by whoever comes first. */
  vapidKeys(make: () => VapidKeys): Promise<VapidKeys>;
}

const VAPID_SETTING = 'vapid_keys';

const RENEW = `UPDATE push_subscriptions SET p256dh = @p256dh, auth = @auth
  WHERE pool_id = @pool_id AND endpoint = @endpoint`;
const INSERT_IF_ROOM = `INSERT INTO push_subscriptions (pool_id, endpoint, p256dh, auth, created_at_ms)
  SELECT CAST(@pool_id AS TEXT), CAST(@endpoint AS TEXT), CAST(@p256dh AS TEXT),
    CAST(@auth AS TEXT), CAST(@now AS BIGINT)
  WHERE (SELECT count(*) FROM push_subscriptions WHERE pool_id = @pool_id) < ${MAX_SUBSCRIPTIONS_PER_POOL}
  ON CONFLICT (pool_id, endpoint) DO NOTHING`;
const REMOVE = 'DELETE FROM push_subscriptions WHERE pool_id = @pool_id AND endpoint = @endpoint';
const OF_POOL = `SELECT endpoint, p256dh, auth FROM push_subscriptions WHERE pool_id = @pool_id
  ORDER BY created_at_ms`;
const FORGET = 'DELETE FROM push_subscriptions WHERE endpoint = @endpoint';
const KEEP_SETTING = `INSERT INTO store_settings (key, value) VALUES (@key, @value)
  ON CONFLICT (key) DO NOTHING`;
const READ_SETTING = 'SELECT value FROM store_settings WHERE key = @key';

type Params = Record<string, string | number>;

const subscriptionParams = (poolId: string, sub: StoredPushSubscription, now: number) => ({
  pool_id: poolId,
  endpoint: sub.endpoint,
  p256dh: sub.p256dh,
  auth: sub.auth,
  now,
});

/** The statements above on one database: `run` answers the rows it changed. */
interface Runner {
  run(sql: string, params: Params): Promise<number>;
  all<T>(sql: string, params: Params): Promise<T[]>;
}

class SqlPushStore implements PushStore {
  constructor(private readonly db: Runner) {}

  async add(poolId: string, sub: StoredPushSubscription, nowMs: number) {
    const params = subscriptionParams(poolId, sub, nowMs);
    if ((await this.db.run(RENEW, params)) > 0) return true;
    if ((await this.db.run(INSERT_IF_ROOM, params)) > 0) return true;
    // Another request may have kept the same endpoint meanwhile.
    return (await this.db.run(RENEW, params)) > 0;
  }
  async remove(poolId: string, endpoint: string) {
    await this.db.run(REMOVE, { pool_id: poolId, endpoint });
  }
  subscriptionsOf(poolId: string) {
    return this.db.all<StoredPushSubscription>(OF_POOL, { pool_id: poolId });
  }
  async forgetEndpoint(endpoint: string) {
    await this.db.run(FORGET, { endpoint });
  }
  async vapidKeys(make: () => VapidKeys) {
    const read = async () =>
      (await this.db.all<{ value: string }>(READ_SETTING, { key: VAPID_SETTING }))[0];
    const kept = (await read()) ?? (await this.keep(make()), await read());
    if (!kept) throw new Error('VAPID keys could not be kept');
    return JSON.parse(kept.value) as VapidKeys;
  }
  private keep(keys: VapidKeys) {
    return this.db.run(KEEP_SETTING, { key: VAPID_SETTING, value: JSON.stringify(keys) });
  }
}

/** better-sqlite3 takes only the named parameters a statement uses. */
const usedBy = (sql: string, params: Params): Params =>
  Object.fromEntries(Object.entries(params).filter(([name]) => sql.includes(`@${name}`)));

export function sqlitePushStore(db: Db): PushStore {
  return new SqlPushStore({
    async run(sql, params) {
      return db.prepare(sql).run(usedBy(sql, params)).changes;
    },
    async all<T>(sql: string, params: Params) {
      return db.prepare(sql).all(usedBy(sql, params)) as T[];
    },
  });
}

/** "@name" placeholders to PostgreSQL's "$n". */
function positional(sql: string, params: Params): { text: string; values: unknown[] } {
  const names: string[] = [];
  const text = sql.replace(/@([a-z0-9_]+)/g, (_, name: string) => {
    if (!names.includes(name)) names.push(name);
    return `$${names.indexOf(name) + 1}`;
  });
  return { text, values: names.map((n) => params[n]) };
}

export function postgresPushStore(pool: pg.Pool): PushStore {
  return new SqlPushStore({
    async run(sql, params) {
      const { text, values } = positional(sql, params);
      return (await pool.query(text, values)).rowCount ?? 0;
    },
    async all<T>(sql: string, params: Params) {
      const { text, values } = positional(sql, params);
      return (await pool.query(text, values)).rows as T[];
    },
  });
}
