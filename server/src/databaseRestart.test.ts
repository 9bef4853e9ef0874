// PostgreSQL restarted under a stream of writes and polls: while it is away every request is answered
// at once with a 503 and a Turkish error, never left hanging; once it is back the service answers
// again by itself, and every write it acknowledged is there.
import { joinPoolPath, publicPoolPath, type ServicePool } from '@velmora/core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MSG } from './http/messages';
import { startPostgresCluster, type PostgresCluster } from './testing/postgresCluster';
import { onPostgres, poolBody, startTestServer, type TestServer } from './testing/testServer';

const WRITERS = 8;
/** The longest a request may take while the database is away. */
const QUICK_MS = 5000;

interface Outcome {
  status: number;
  error: unknown;
  ms: number;
  at: number;
}

describe.runIf(onPostgres)('PostgreSQL restarted during writes', () => {
  // A cluster of its own, which the test may stop; the run's cluster is shared by other files. It
  // keeps PostgreSQL's durability, so that a crash loses nothing it confirmed.
  let cluster: PostgresCluster;
  let service: TestServer;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-restart-'));
    cluster = await startPostgresCluster({ durable: true });
    service = await startTestServer({ databaseUrl: cluster.url, dataDir: dir });
  });
  afterAll(async () => {
    await service?.stop();
    cluster?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers 503 quickly while it is away, recovers by itself and loses no acknowledged write', async () => {
    const outcomes: Outcome[] = [];
    const created: string[] = [];
    const joined: Array<{ slug: string; id: string }> = [];
    const timed = async (method: string, path: string, body?: unknown) => {
      const started = Date.now();
      const answer = await service.json(method, path, body);
      const outcome = { status: answer.status, error: answer.body?.error, ms: 0, at: started };
      outcome.ms = Date.now() - started;
      outcomes.push(outcome);
      return answer;
    };

    let writing = true;
    const writer = async (w: number) => {
      for (let n = 0; writing; n++) {
        const pool = await timed('POST', '/api/pools', poolBody({ title: `Yeniden ${w}-${n}` }));
        if (pool.status !== 201) continue;
        const slug = pool.body.publicSlug as string;
        created.push(slug);
        const join = await timed('POST', joinPoolPath(slug), { name: `Kişi ${w}-${n}` });
        if (join.status === 201) joined.push({ slug, id: join.body.participant.id });
        await timed('GET', publicPoolPath(slug));
      }
    };
    const writers = Array.from({ length: WRITERS }, (_, w) => writer(w));

    await new Promise((resolve) => setTimeout(resolve, 500));
    await cluster.halt();
    const haltedAt = Date.now();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await cluster.resume();
    const resumedAt = Date.now();
    // Written again after the restart, through the same service: it found its way back.
    let recovered = false;
    const until = resumedAt + 15_000;
    while (!recovered && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      recovered = outcomes.some((o) => o.at > resumedAt && o.status === 201);
    }
    writing = false;
    await Promise.all(writers);

    expect(recovered).toBe(true);
    const refused = outcomes.filter((o) => o.status === 503);
    // The restart was met: requests sent while it was away were refused.
    expect(refused.filter((o) => o.at >= haltedAt && o.at < resumedAt).length).toBeGreaterThan(0);
    expect(new Set(outcomes.map((o) => o.status))).toEqual(new Set([200, 201, 503]));
    expect(new Set(refused.map((o) => o.error))).toEqual(new Set([MSG.unavailable]));
    expect(Math.max(...outcomes.map((o) => o.ms))).toBeLessThan(QUICK_MS);

    for (const slug of created) {
      expect((await service.json('GET', publicPoolPath(slug))).status).toBe(200);
    }
    for (const { slug, id } of joined) {
      const pool = (await service.json('GET', publicPoolPath(slug))).body as ServicePool;
      expect(pool.participants.map((p) => p.id)).toContain(id);
    }
  }, 60_000);
});
