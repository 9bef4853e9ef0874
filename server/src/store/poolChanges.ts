// Keeps each instance's memory of ready poll answers true on a database shared by several: every
// transaction that changes a pool notifies this channel with the pool's id before it commits, and
// each instance listens on a connection of its own and drops the pool's answers on the notice.
// While that connection is down the instance serves nothing from memory; once it listens again its
// memory starts empty, since notices sent meanwhile were lost.
import pg from 'pg';
import type { RecentViews } from './recentViews';

export const POOL_CHANGES_CHANNEL = 'velmora_pool_changes';
/** How the listening connections are named in pg_stat_activity. */
export const LISTENER_NAME = 'velmora pool changes';

export class PoolChangeListener {
  private client: pg.Client | null = null;
  private listening = false;
  private closed = false;
  private retry: NodeJS.Timeout | null = null;

  constructor(
    private readonly connectionString: string,
    private readonly views: RecentViews,
    /** How long after losing its connection it tries again. */
    private readonly retryMs = 1000,
  ) {}

  /** Whether memory may serve: the notices of every change since it was last emptied arrive. */
  get live(): boolean {
    return this.listening;
  }

  /** Listens, or keeps trying in the background (reading through meanwhile). */
  async start(): Promise<void> {
    await this.listen();
  }

  private async listen(): Promise<void> {
    this.retry = null;
    if (this.closed) return;
    const client = new pg.Client({
      connectionString: this.connectionString,
      keepAlive: true,
      application_name: LISTENER_NAME,
    });
    this.client = client;
    const lost = () => this.lost(client);
    client.on('error', lost);
    client.on('end', lost);
    client.on('notification', (notice) => {
      if (notice.channel === POOL_CHANGES_CHANNEL && notice.payload) {
        this.views.forgetPool(notice.payload);
      }
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${POOL_CHANGES_CHANNEL}`);
    } catch {
      lost();
      return;
    }
    if (this.client !== client) return;
    this.views.clear();
    this.listening = true;
  }

  private lost(client: pg.Client): void {
    if (this.client !== client) return;
    this.client = null;
    this.listening = false;
    this.views.clear();
    client.end().catch(() => undefined);
    if (!this.closed) {
      this.retry = setTimeout(() => void this.listen(), this.retryMs);
      this.retry.unref();
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listening = false;
    if (this.retry) clearTimeout(this.retry);
    const client = this.client;
    this.client = null;
    await client?.end().catch(() => undefined);
  }
}
