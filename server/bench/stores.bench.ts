// The two stores in one run, on the same seeded pools: the public poll (spread over the pools) and
// the admin poll (50 participants, PIN) on SQLite, on PostgreSQL with one instance (with its
// memory of ready answers, and without), and on two PostgreSQL instances side by side with the same
// load split over both, all driven by wrk; then pool creation and receipt uploads on both stores,
// each upload a distinct genuine receipt that is read, checked and recorded. Every figure comes
// with its answers by status. PostgreSQL keeps its default durability, as SQLite syncs each commit.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../src/db/open';
import { openPostgres } from '../src/db/openPostgres';
import { hashAdminToken, newAdminToken } from '../src/security/ids';
import { hashPin } from '../src/security/pin';
import { PoolStore } from '../src/store/poolStore';
import { PostgresStore } from '../src/store/postgresStore';
import type { StoredPool } from '../src/store/records';
import { startPostgresCluster } from '../src/testing/postgresCluster';
import { poolRecord } from '../src/testing/poolRecords';
import { genuineReceipt, genuineReceipts } from './genuineReceipts';
import {
  addStatuses,
  line,
  measure,
  median,
  statusText,
  type LoadFigures,
  type LoadOptions,
} from './load';
import { startServiceProcess, type ChildServer } from './processes';
import { AnswerCount, participantSource, uploadReceipt } from './uploadTargets';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
/** Each poll is measured on every setup in turn, this many times; the medians are printed. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const POOLS = Number(process.env.BENCH_STORE_POOLS ?? 2000);
/** Receipts uploaded per store (each made beforehand, about 60 ms apiece). */
const UPLOADS = Number(process.env.BENCH_UPLOADS ?? 240);
const BASE_URL = 'http://localhost:8080';
const PIN = '1234';
const CONNECTIONS = 100;
const RECORDED = '200 verified_auto';

/**
 * Only the admin pool's token is kept in plain form, because the admin poll needs it in its path.
 * The other tokens are dropped once hashed.
 */
interface Seeded {
  records: Array<{ pool: StoredPool; tokenHash: string }>;
  adminToken: string;
}

async function seedRecords(): Promise<Seeded> {
  const adminToken = newAdminToken();
  // The slug format has to stay the same as in spreadRequest.cjs, six hex digits counted from zero
  // (index 255 gives havuz-0000ff), or the spread poll would ask for pools that were never seeded.
  const records = Array.from({ length: POOLS }, (_, i) => ({
    pool: poolRecord(`havuz-${i.toString(16).padStart(6, '0')}`, 50, null),
    tokenHash: hashAdminToken(newAdminToken()),
  }));
  records.push({
    pool: poolRecord('yonetici-50', 50, await hashPin(PIN)),
    tokenHash: hashAdminToken(adminToken),
  });
  return { records, adminToken };
}

function seedSqlite(dataDir: string, seeded: Seeded): void {
  const db = openDatabase(dataDir);
  const store = new PoolStore(db, BASE_URL);
  // One transaction around all inserts, so the whole seed costs a single commit.
  store.transaction(() => seeded.records.forEach((r) => store.insertPool(r.pool, r.tokenHash)));
  db.close();
}

async function seedPostgres(url: string, seeded: Seeded): Promise<void> {
  const store = await PostgresStore.on(await openPostgres(url));
  await store.useBaseUrl(BASE_URL);
  const queue = [...seeded.records];
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      for (let r = queue.pop(); r; r = queue.pop()) await store.insertPool(r.pool, r.tokenHash);
    }),
  );
  await store.close();
}

/** The same load on each instance at once, `connections` in all; rates add up, p99 the worst. */
async function split(
  servers: ChildServer[],
  path: string,
  options: LoadOptions,
  seconds = SECONDS,
): Promise<LoadFigures> {
  const connections = Math.round((options.connections ?? CONNECTIONS) / servers.length);
  const figures = await Promise.all(
    servers.map((s) => measure(s.baseUrl + path, seconds, { ...options, connections })),
  );
  return {
    rps: figures.reduce((n, f) => n + f.rps, 0),
    p50: Math.max(...figures.map((f) => f.p50)),
    p99: Math.max(...figures.map((f) => f.p99)),
    errors: figures.reduce((n, f) => n + f.errors, 0),
    statuses: addStatuses(figures),
  };
}

/** Pool creations a second, at 20 connections; only those answered 201 count. */
async function creations(servers: ChildServer[]): Promise<{ perSecond: number; answers: string }> {
  const body = JSON.stringify({
    title: 'Yılbaşı Yemeği',
    recipientName: 'Ayşe Yılmaz',
    iban: 'TR830006200000000012345678',
    amountMode: 'fixed',
    fixedAmount: 150,
    participantNames: Array.from({ length: 20 }, (_, i) => `Kişi ${i + 1}`),
    allowOpenJoin: true,
  });
  const figures = await split(servers, '/api/pools', {
    method: 'POST',
    body,
    headers: { 'content-type': 'application/json' },
    connections: 20,
  });
  const created = figures.statuses['201'] ?? 0;
  return {
    perSecond: created / SECONDS,
    answers: statusText(figures.statuses, figures.errors),
  };
}

/**
 * Receipt uploads recorded a second, 8 at once: every receipt distinct and genuine, so each one is
 * read in full, checked and recorded as paid; any other answer is counted apart and not in the rate.
 */
async function uploads(
  server: ChildServer,
  receipts: readonly Buffer[],
  warmUp: readonly Buffer[],
) {
  const targets = await participantSource(server.baseUrl);
  const answers = new AnswerCount();
  const send = async (files: readonly Buffer[]) => {
    let next = 0;
    const worker = async () => {
      for (let i = next++; i < files.length; i = next++) {
        const target = await targets.next();
        answers.add(
          await uploadReceipt(server.baseUrl, target, files[i], 'application/pdf', 'dekont.pdf'),
        );
      }
    };
    await Promise.all(Array.from({ length: 8 }, worker));
  };
  // Warm-up: every receipt worker thread loads its reader once.
  await send(warmUp);
  answers.clear();
  const started = performance.now();
  await send(receipts);
  const seconds = (performance.now() - started) / 1000;
  return { perSecond: answers.of(RECORDED) / seconds, answers: String(answers) };
}

interface Setup {
  label: string;
  servers: ChildServer[];
}

const dataDir = mkdtempSync(join(tmpdir(), 'velmora-stores-'));
const cluster = await startPostgresCluster({ durable: true });
const setups: Setup[] = [];
try {
  const seeded = await seedRecords();
  let started = Date.now();
  seedSqlite(dataDir, seeded);
  line(`seed ${POOLS} pools x 50, SQLite`, { seconds: ((Date.now() - started) / 1000).toFixed(1) });
  started = Date.now();
  await seedPostgres(cluster.url, seeded);
  line(`seed ${POOLS} pools x 50, PostgreSQL`, {
    seconds: ((Date.now() - started) / 1000).toFixed(1),
  });

  const env = { UPLOADS_PER_MINUTE: '1000000', LOG: '0' };
  const pgEnv = { ...env, DATABASE_URL: cluster.url };
  const sqlite = await startServiceProcess(dataDir, env);
  const pgOne = await startServiceProcess(dataDir, pgEnv);
  const pgTwo = await startServiceProcess(dataDir, pgEnv);
  const pgBare = await startServiceProcess(dataDir, { ...pgEnv, READY_VIEWS_MB: '0' });
  setups.push(
    { label: 'SQLite', servers: [sqlite] },
    { label: 'PostgreSQL, one instance', servers: [pgOne] },
    { label: 'PostgreSQL, two instances', servers: [pgOne, pgTwo] },
    { label: 'PostgreSQL, one instance, no memory', servers: [pgBare] },
  );

  const polls: Array<{ name: string; path: string; options: LoadOptions }> = [
    {
      name: `public poll spread over ${POOLS} pools`,
      path: '/api/pools/havuz-000000',
      options: { spread: { template: '/api/pools/havuz-%06x', count: POOLS } },
    },
    {
      name: 'admin poll 50 participants, PIN',
      path: `/api/admin/${seeded.adminToken}`,
      options: { headers: { 'x-admin-pin': PIN } },
    },
  ];
  console.log(
    `\nwrk, 4 threads a process, ${CONNECTIONS} connections in all, ${ROUNDS} turns of ${SECONDS} s ` +
      'on each setup; medians of the turns; goal ≥ 0.7 of SQLite for PostgreSQL with its memory',
  );
  for (const poll of polls) {
    const runs = new Map<string, LoadFigures[]>(setups.map((setup) => [setup.label, []]));
    for (const setup of setups) await split(setup.servers, poll.path, poll.options, 2); // warm-up
    for (let round = 0; round < ROUNDS; round++) {
      for (const setup of setups) {
        runs.get(setup.label)?.push(await split(setup.servers, poll.path, poll.options));
      }
    }
    const sqliteRuns = runs.get('SQLite') ?? [];
    for (const [label, figures] of runs) {
      const ratio = median(figures.map((f, i) => f.rps / sqliteRuns[i].rps));
      line(`${poll.name} (${label})`, {
        rps: Math.round(median(figures.map((f) => f.rps))),
        of_sqlite: `${ratio.toFixed(2)}${label === 'SQLite' || label.endsWith('no memory') ? '' : ratio >= 0.7 ? ' met' : ' NOT met'}`,
        turns: figures.map((f, i) => (f.rps / sqliteRuns[i].rps).toFixed(2)).join(','),
        p50_ms: median(figures.map((f) => f.p50)).toFixed(1),
        p99_ms: median(figures.map((f) => f.p99)).toFixed(1),
        answers: statusText(
          addStatuses(figures),
          figures.reduce((n, f) => n + f.errors, 0),
        ),
      });
    }
  }

  for (const setup of setups.slice(0, 3)) {
    const figures = await creations(setup.servers);
    line(`pool creation, 20 participants (${setup.label})`, {
      per_s: Math.round(figures.perSecond),
      answers: figures.answers,
    });
  }
  // The same receipts on each store: every store records each of them once.
  started = Date.now();
  const receipts = await genuineReceipts(UPLOADS);
  const warmUp = await Promise.all(
    Array.from({ length: 16 }, (_, i) => genuineReceipt(UPLOADS + i)),
  );
  line(`${UPLOADS + warmUp.length} distinct genuine receipts made`, {
    seconds: ((Date.now() - started) / 1000).toFixed(1),
  });
  for (const setup of setups.slice(0, 2)) {
    const figures = await uploads(setup.servers[0], receipts, warmUp);
    line(`text PDF receipt uploads recorded, 8 at once (${setup.label})`, {
      per_s: figures.perSecond.toFixed(1),
      answers: figures.answers,
    });
  }
} finally {
  await Promise.all(setups.flatMap((s) => s.servers).map((s) => s.stop()));
  cluster.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
