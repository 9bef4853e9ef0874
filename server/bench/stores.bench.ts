// The two stores in one run, on the same seeded pools: the public poll (spread over the pools) and
// the admin poll (50 participants, PIN) on SQLite, on PostgreSQL with one instance, and on two
// PostgreSQL instances side by side with the same load split over both; then pool creation and
// receipt uploads on both stores. PostgreSQL keeps its default durability, as SQLite syncs each commit.
import autocannon from 'autocannon';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../src/db/open';
import { openPostgres } from '../src/db/openPostgres';
import { hashAdminToken, newAdminToken } from '../src/security/ids';
import { hashPin } from '../src/security/pin';
import { PoolStore } from '../src/store/poolStore';
import { PostgresStore } from '../src/store/postgresStore';
import type { StoredPool } from '../src/store/records';
import { startPostgresCluster } from '../src/testing/postgresCluster';
import { line, measure, type LoadFigures, type LoadOptions } from './load';
import { startServiceProcess, type ChildServer } from './processes';
import { poolRecord } from '../src/testing/poolRecords';
import { participantSource, uploadReceipt } from './uploadTargets';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const POOLS = Number(process.env.BENCH_STORE_POOLS ?? 2000);
const BASE_URL = 'http://localhost:8080';
const PIN = '1234';
const CONNECTIONS = 100;
// The request hook of the spread poll reads how many pools there are from here (its workers too).
process.env.BENCH_SPREAD_POOLS = String(POOLS);
const spreadRequest = fileURLToPath(new URL('./spreadRequest.cjs', import.meta.url));
const pdf = readFileSync(new URL('../../ocr/__fixtures__/fast-tek-sutun.pdf', import.meta.url));

interface Seeded {
  records: Array<{ pool: StoredPool; tokenHash: string }>;
  adminToken: string;
}

async function seedRecords(): Promise<Seeded> {
  const adminToken = newAdminToken();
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
    p99: Math.max(...figures.map((f) => f.p99)),
    errors: figures.reduce((n, f) => n + f.errors, 0),
    non2xx: figures.reduce((n, f) => n + f.non2xx, 0),
  };
}

/** Pool creations a second, at 20 connections, each answered 201. */
async function creations(servers: ChildServer[]): Promise<number> {
  const body = JSON.stringify({
    title: 'Yılbaşı Yemeği',
    recipientName: 'Ayşe Yılmaz',
    iban: 'TR830006200000000012345678',
    amountMode: 'fixed',
    fixedAmount: 150,
    participantNames: Array.from({ length: 20 }, (_, i) => `Kişi ${i + 1}`),
    allowOpenJoin: true,
  });
  const results = await Promise.all(
    servers.map((s) =>
      autocannon({
        url: `${s.baseUrl}/api/pools`,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
        connections: Math.round(20 / servers.length),
        duration: SECONDS / 2,
      }),
    ),
  );
  return results.reduce((n, r) => n + r['2xx'], 0) / (SECONDS / 2);
}

/**
 * Receipt uploads answered a second, 8 at once: a text PDF made unique by bytes after its end, so
 * each one is read in full and then recorded or refused for its reference number.
 */
async function uploads(server: ChildServer): Promise<{ perSecond: number; statuses: string }> {
  const targets = await participantSource(server.baseUrl);
  const statuses = new Map<number, number>();
  let end = 0;
  let answered = 0;
  const worker = async () => {
    while (Date.now() < end) {
      const bytes = Buffer.concat([pdf, randomBytes(16)]);
      const target = await targets.next();
      const status = await uploadReceipt(server.baseUrl, target, bytes, 'application/pdf', 'd.pdf');
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
      if (Date.now() <= end) answered++;
    }
  };
  // Warm-up: every receipt worker thread loads its reader once.
  end = Date.now() + 3000;
  await Promise.all(Array.from({ length: 8 }, worker));
  statuses.clear();
  answered = 0;
  end = Date.now() + SECONDS * 1000;
  await Promise.all(Array.from({ length: 8 }, worker));
  return {
    perSecond: answered / SECONDS,
    statuses: [...statuses].map(([s, n]) => `${s}x${n}`).join(','),
  };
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
  setups.push(
    { label: 'SQLite', servers: [sqlite] },
    { label: 'PostgreSQL, one instance', servers: [pgOne] },
    { label: 'PostgreSQL, two instances', servers: [pgOne, pgTwo] },
  );

  const polls: Array<{ name: string; path: string; options: LoadOptions }> = [
    {
      name: `public poll spread over ${POOLS} pools`,
      path: '/api/pools/havuz-000000',
      options: { setupRequest: spreadRequest },
    },
    {
      name: 'admin poll 50 participants, PIN',
      path: `/api/admin/${seeded.adminToken}`,
      options: { headers: { 'x-admin-pin': PIN } },
    },
  ];
  for (const poll of polls) {
    const figures = new Map<string, LoadFigures>();
    for (const setup of setups) {
      await split(setup.servers, poll.path, poll.options, 2); // warm-up
      figures.set(setup.label, await split(setup.servers, poll.path, poll.options));
    }
    const base = figures.get('SQLite')?.rps ?? 1;
    for (const [label, f] of figures) {
      line(`${poll.name} (${label})`, {
        rps: Math.round(f.rps),
        of_sqlite: (f.rps / base).toFixed(2),
        p99_ms: f.p99,
        errors: f.errors + f.non2xx,
      });
    }
  }

  for (const setup of setups) {
    line(`pool creation, 20 participants (${setup.label})`, {
      per_s: Math.round(await creations(setup.servers)),
    });
  }
  for (const setup of setups.slice(0, 2)) {
    const figures = await uploads(setup.servers[0]);
    line(`text PDF receipt uploads, 8 at once (${setup.label})`, {
      per_s: figures.perSecond.toFixed(1),
      statuses: figures.statuses,
    });
  }
} finally {
  await Promise.all(setups.flatMap((s) => s.servers).map((s) => s.stop()));
  cluster.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
