// The service's throughput on its polls against a bare node:http server answering the same bytes
// from memory, each in its own process, both driven by wrk (4 threads, 100 connections) in turns in
// one run: the public poll of one pool, the admin poll (PIN) at 50 and 500 participants, and the
// public poll spread over 5,000 pools. Prints the table with the goals and the figures measured
// before the polls' fast paths were cut down; then what a client that sends If-None-Match receives.
import { request } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../src/db/open';
import { hashAdminToken, newAdminToken } from '../src/security/ids';
import { hashPin } from '../src/security/pin';
import { PoolStore } from '../src/store/poolStore';
import { poolRecord } from '../src/testing/poolRecords';
import {
  addStatuses,
  line,
  measure,
  median,
  statusText,
  type LoadFigures,
  type LoadOptions,
} from './load';
import { startBareProcess, startServiceProcess, type ChildServer } from './processes';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SPREAD_POOLS = Number(process.env.BENCH_SPREAD_POOLS ?? 5_000);
/** The service's default PUBLIC_BASE_URL, which its share links are built from. */
const BASE_URL = 'http://localhost:8080';
const PIN = '1234';
const SLUG_TEMPLATE = '/api/pools/havuz-%06x';
const slugOf = (i: number) => `havuz-${i.toString(16).padStart(6, '0')}`;

interface Row {
  name: string;
  goal: number;
  /** Service ÷ bare and the service's p99 (ms), measured the same way before this bench's fixes. */
  before?: { ratio: number; p99: number };
}

const ROWS = {
  publicOne: { name: 'public poll, one pool', goal: 0.9, before: { ratio: 0.73, p99: 72 } },
  admin50: {
    name: 'admin poll, 50 participants, PIN',
    goal: 0.85,
    before: { ratio: 0.41, p99: 235 },
  },
  publicSpread: {
    name: `public poll spread over ${SPREAD_POOLS.toLocaleString('en')} pools`,
    goal: 0.85,
    before: { ratio: 0.74, p99: 31 },
  },
  // The bare server above answers one body from memory for every pool, which the processor's caches
  // hold; this one holds as many distinct answers as the service does.
  publicSpreadDistinct: {
    name: `public poll spread over ${SPREAD_POOLS.toLocaleString('en')} pools, bare holding as many answers`,
    goal: 0.85,
  },
  admin500: {
    name: 'admin poll, 500 participants, PIN',
    goal: 0.8,
    before: { ratio: 0.64, p99: 339 },
  },
} satisfies Record<string, Row>;

/** Fills a data folder straight through the store; answers the admin tokens of the PIN pools. */
async function seed(dataDir: string): Promise<{ admin50: string; admin500: string }> {
  const db = openDatabase(dataDir);
  const store = new PoolStore(db, BASE_URL);
  db.pragma('synchronous = OFF');
  const pinHash = await hashPin(PIN);
  const admin50 = newAdminToken();
  const admin500 = newAdminToken();
  store.transaction(() => {
    for (let i = 0; i < SPREAD_POOLS; i++) {
      store.insertPool(poolRecord(slugOf(i), 50, null), hashAdminToken(newAdminToken()));
    }
    store.insertPool(poolRecord('yonetici-50', 50, pinHash), hashAdminToken(admin50));
    store.insertPool(poolRecord('yonetici-500', 500, pinHash), hashAdminToken(admin500));
  });
  db.close();
  return { admin50, admin500 };
}

/** What the service answered: the bare server answers the same. */
interface Answer {
  body: Buffer;
  etag: string;
}

interface Measured extends LoadFigures {
  /** CPU time the server process spent per answer, in µs: what a busy machine disturbs least. */
  cpuUs: number;
}

interface Versus {
  bytes: number;
  service: Measured[];
  bare: Measured[];
}

async function measureCpu(
  server: ChildServer,
  url: string,
  options: LoadOptions,
): Promise<Measured> {
  const before = server.cpuMs();
  const figures = await measure(url, SECONDS, options);
  const answers = figures.rps * SECONDS;
  return { ...figures, cpuUs: ((server.cpuMs() - before) * 1000) / answers };
}

/** Service and bare server measured in turns, so a change of machine load hits both alike. */
async function versusBare(
  service: ChildServer,
  url: string,
  answer: Answer,
  options: LoadOptions = {},
  bareCopies = 1,
): Promise<Versus> {
  const bodyFile = join(tmpdir(), `velmora-bare-${process.pid}.json`);
  writeFileSync(bodyFile, answer.body);
  const bare = await startBareProcess(bodyFile, answer.etag, bareCopies);
  const bareUrl = bare.baseUrl + new URL(url).pathname;
  const result: Versus = { bytes: answer.body.length, service: [], bare: [] };
  try {
    await measure(url, 2, options); // warm-up
    await measure(bareUrl, 2, options);
    for (let round = 0; round < ROUNDS; round++) {
      result.service.push(await measureCpu(service, url, options));
      result.bare.push(await measureCpu(bare, bareUrl, options));
    }
  } finally {
    await bare.stop();
    rmSync(bodyFile, { force: true });
  }
  return result;
}

const ms = (value: number) => value.toFixed(1);
const ratioOf = (v: Versus) => median(v.service.map((f, i) => f.rps / v.bare[i].rps));

function printTable(results: Array<{ row: Row; versus: Versus }>): void {
  console.log(
    `\nwrk, 4 threads, 100 connections, ${ROUNDS} turns of ${SECONDS} s per side; medians of the turns`,
  );
  console.log(
    '| request | bytes | service rps | bare rps | service ÷ bare | service p50 / p99 ms | bare p50 / p99 ms | goal | before ÷ bare, p99 ms | CPU µs per answer, service / bare (bare ÷ service) |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|');
  for (const { row, versus } of results) {
    const pick = (runs: Measured[], key: 'rps' | 'p50' | 'p99' | 'cpuUs') =>
      median(runs.map((f) => f[key]));
    const ratio = ratioOf(versus);
    console.log(
      `| ${row.name} | ${versus.bytes} | ${Math.round(pick(versus.service, 'rps'))} | ` +
        `${Math.round(pick(versus.bare, 'rps'))} | **${ratio.toFixed(2)}** ${ratio >= row.goal ? 'met' : 'NOT met'} | ` +
        `${ms(pick(versus.service, 'p50'))} / ${ms(pick(versus.service, 'p99'))} | ` +
        `${ms(pick(versus.bare, 'p50'))} / ${ms(pick(versus.bare, 'p99'))} | ≥ ${row.goal} | ` +
        `${row.before ? `${row.before.ratio} , ${row.before.p99}` : '—'} | ` +
        `${Math.round(pick(versus.service, 'cpuUs'))} / ${Math.round(pick(versus.bare, 'cpuUs'))} ` +
        `(${(pick(versus.bare, 'cpuUs') / pick(versus.service, 'cpuUs')).toFixed(2)}) |`,
    );
  }
  for (const { row, versus } of results) {
    line(`answers, ${row.name}`, {
      service: statusText(
        addStatuses(versus.service),
        versus.service.reduce((n, f) => n + f.errors, 0),
      ),
      bare: statusText(
        addStatuses(versus.bare),
        versus.bare.reduce((n, f) => n + f.errors, 0),
      ),
      turns: versus.service.map((f, i) => (f.rps / versus.bare[i].rps).toFixed(2)).join(','),
    });
  }
}

interface Polled {
  status: number;
  etag: string | null;
  /** Status line, headers and body, as they came over the wire (close enough). */
  wireBytes: number;
}

function poll(url: string, headers: Record<string, string>): Promise<Polled> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      let bytes = `HTTP/1.1 ${res.statusCode} ${res.statusMessage}\r\n`.length + 2;
      for (let i = 0; i < res.rawHeaders.length; i += 2) {
        bytes += res.rawHeaders[i].length + 2 + Buffer.byteLength(res.rawHeaders[i + 1]) + 2;
      }
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => {
        const etag = res.headers.etag;
        resolve({ status: res.statusCode ?? 0, etag: etag ?? null, wireBytes: bytes });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/** Clients polling like the app: the first poll in full, then with the ETag of the last answer. */
async function conditionalPolls(label: string, url: string, headers: Record<string, string>) {
  const CLIENTS = 50;
  const POLLS = 20;
  const statuses: Record<string, number> = {};
  let bytes = 0;
  let bytesOf304 = 0;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      let etag: string | null = null;
      for (let i = 0; i < POLLS; i++) {
        const answer = await poll(url, etag ? { ...headers, 'if-none-match': etag } : headers);
        statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
        if (answer.status === 304) bytesOf304 = answer.wireBytes;
        else etag = answer.etag ?? etag;
        bytes += answer.wireBytes;
      }
    }),
  );
  const polls = CLIENTS * POLLS;
  line(label, {
    polls,
    share_304: ((statuses[304] ?? 0) / polls).toFixed(2),
    bytes_per_poll: Math.round(bytes / polls),
    bytes_of_a_304: bytesOf304,
    answers: statusText(statuses),
  });
}

const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
try {
  const started = Date.now();
  const tokens = await seed(dataDir);
  line(`seed ${SPREAD_POOLS} pools x 50 + admin pools of 50 and 500`, {
    seconds: ((Date.now() - started) / 1000).toFixed(1),
  });
  const server = await startServiceProcess(dataDir);
  try {
    const answerOf = async (url: string, headers: Record<string, string> = {}) => {
      const res = await fetch(url, { headers });
      if (res.status !== 200) throw new Error(`${url}: ${res.status}`);
      return { body: Buffer.from(await res.arrayBuffer()), etag: res.headers.get('etag') ?? '' };
    };
    const pin = { 'x-admin-pin': PIN };
    const one = `${server.baseUrl}/api/pools/${slugOf(0)}`;
    const oneAnswer = await answerOf(one);
    const spread = { spread: { template: SLUG_TEMPLATE, count: SPREAD_POOLS } };
    const admin = (token: string) => `${server.baseUrl}/api/admin/${token}`;
    const results: Array<{ row: Row; versus: Versus }> = [];
    results.push({ row: ROWS.publicOne, versus: await versusBare(server, one, oneAnswer) });
    const admin50 = admin(tokens.admin50);
    results.push({
      row: ROWS.admin50,
      versus: await versusBare(server, admin50, await answerOf(admin50, pin), { headers: pin }),
    });
    results.push({
      row: ROWS.publicSpread,
      versus: await versusBare(server, one, oneAnswer, spread),
    });
    results.push({
      row: ROWS.publicSpreadDistinct,
      versus: await versusBare(server, one, oneAnswer, spread, SPREAD_POOLS),
    });
    const admin500 = admin(tokens.admin500);
    results.push({
      row: ROWS.admin500,
      versus: await versusBare(server, admin500, await answerOf(admin500, pin), {
        headers: pin,
        large: true,
      }),
    });
    printTable(results);

    await conditionalPolls('\npublic poll of an unchanged pool, If-None-Match', one, {});
    await conditionalPolls('admin poll of an unchanged pool of 500, If-None-Match', admin500, pin);
  } finally {
    await server.stop();
  }
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
