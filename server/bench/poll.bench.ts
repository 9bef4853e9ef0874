// The polls every open pool screen sends every 4 s, against the real service and, in turns, a bare
// node:http server answering the same bytes from memory: one pool polled by many, polls spread over
// 20,000 pools, the organiser's poll (with PIN) at 50 and 500 participants, and what a client that
// sends If-None-Match receives for a pool that does not change.
import { request } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../src/db/open';
import { hashAdminToken, newAdminToken } from '../src/security/ids';
import { hashPin } from '../src/security/pin';
import { PoolStore } from '../src/store/poolStore';
import { poolRecord } from './seedPools';
import { line, measure, median, type LoadFigures, type LoadOptions } from './load';
import { startBareProcess, startServiceProcess } from './processes';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 15);
const ROUNDS = 3;
const SPREAD_POOLS = Number(process.env.BENCH_SPREAD_POOLS ?? 20_000);
/** The service's default PUBLIC_BASE_URL, which its share links are built from. */
const BASE_URL = 'http://localhost:8080';
const PIN = '1234';
const spreadRequest = fileURLToPath(new URL('./spreadRequest.cjs', import.meta.url));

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
      const slug = `havuz-${i.toString(16).padStart(6, '0')}`;
      store.insertPool(poolRecord(slug, 50, null), hashAdminToken(newAdminToken()));
    }
    store.insertPool(poolRecord('yonetici-50', 50, pinHash), hashAdminToken(admin50));
    store.insertPool(poolRecord('yonetici-500', 500, pinHash), hashAdminToken(admin500));
  });
  db.close();
  return { admin50, admin500 };
}

/** Service and bare server measured in turns, so a change of machine load hits both alike. */
async function versusBare(label: string, url: string, body: Buffer, options: LoadOptions = {}) {
  const bodyFile = join(tmpdir(), `velmora-bare-${process.pid}.json`);
  writeFileSync(bodyFile, body);
  const bare = await startBareProcess(bodyFile);
  const bareUrl = bare.baseUrl + new URL(url).pathname;
  const service: LoadFigures[] = [];
  const reference: LoadFigures[] = [];
  try {
    await measure(url, 2, options); // warm-up
    await measure(bareUrl, 2, options);
    for (let round = 0; round < ROUNDS; round++) {
      service.push(await measure(url, SECONDS / ROUNDS, options));
      reference.push(await measure(bareUrl, SECONDS / ROUNDS, options));
    }
  } finally {
    await bare.stop();
    rmSync(bodyFile, { force: true });
  }
  line(label, {
    bytes: body.length,
    service_rps: Math.round(median(service.map((f) => f.rps))),
    bare_rps: Math.round(median(reference.map((f) => f.rps))),
    ratio: median(service.map((f, i) => f.rps / reference[i].rps)).toFixed(2),
    service_p99_ms: median(service.map((f) => f.p99)),
    bare_p99_ms: median(reference.map((f) => f.p99)),
    errors: service.reduce((n, f) => n + f.errors + f.non2xx, 0),
  });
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
  let notModified = 0;
  let bytes = 0;
  let bytesOf304 = 0;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      let etag: string | null = null;
      for (let i = 0; i < POLLS; i++) {
        const answer = await poll(url, etag ? { ...headers, 'if-none-match': etag } : headers);
        if (answer.status === 304) {
          notModified++;
          bytesOf304 = answer.wireBytes;
        } else etag = answer.etag ?? etag;
        bytes += answer.wireBytes;
      }
    }),
  );
  const polls = CLIENTS * POLLS;
  line(label, {
    polls,
    share_304: (notModified / polls).toFixed(2),
    bytes_per_poll: Math.round(bytes / polls),
    bytes_of_a_304: bytesOf304,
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
    const bodyOf = async (url: string, headers: Record<string, string> = {}) => {
      const res = await fetch(url, { headers });
      if (res.status !== 200) throw new Error(`${url}: ${res.status}`);
      return Buffer.from(await res.arrayBuffer());
    };
    const one = `${server.baseUrl}/api/pools/havuz-000000`;
    const oneBody = await bodyOf(one);
    await versusBare('public poll, one pool polled by many', one, oneBody);
    await versusBare(`public poll spread over ${SPREAD_POOLS} pools`, one, oneBody, {
      setupRequest: spreadRequest,
    });
    const pin = { 'x-admin-pin': PIN };
    for (const [size, token] of [
      [50, tokens.admin50],
      [500, tokens.admin500],
    ] as const) {
      const url = `${server.baseUrl}/api/admin/${token}`;
      const body = await bodyOf(url, pin);
      await versusBare(`admin poll ${size} participants, PIN`, url, body, { headers: pin });
      if (size === 500) {
        // At 100 connections the bare server's own p99 is the time to send 100 such answers.
        await versusBare(`admin poll ${size} participants, PIN, 10 connections`, url, body, {
          headers: pin,
          connections: 10,
        });
      }
    }
    await conditionalPolls('public poll of an unchanged pool, If-None-Match', one, {});
    await conditionalPolls(
      'admin poll of an unchanged pool of 500, If-None-Match',
      `${server.baseUrl}/api/admin/${tokens.admin500}`,
      pin,
    );
  } finally {
    await server.stop();
  }
  // Every poll a miss: nothing kept in memory, each answer one indexed read of the database.
  const cold = await startServiceProcess(dataDir, { READY_VIEWS_MB: '0' });
  try {
    const one = `${cold.baseUrl}/api/pools/havuz-000000`;
    const body = Buffer.from(await (await fetch(one)).arrayBuffer());
    await versusBare(`public poll spread over ${SPREAD_POOLS} pools, READY_VIEWS_MB=0`, one, body, {
      setupRequest: spreadRequest,
    });
  } finally {
    await cold.stop();
  }
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
