// Poll load: GET /api/pools/{slug} of a 50-participant pool, 100 connections, against the real
// service and a bare node:http server answering the same bytes; then the same poll with 10,000 pools
// of 50 participants in the database.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../src/db/open';
import { hashAdminToken, newAdminToken, newPoolId } from '../src/security/ids';
import { makeParticipants } from '../src/routes/names';
import { PoolStore } from '../src/store/poolStore';
import type { StoredPool } from '../src/store/records';
import { line, measure, type LoadFigures } from './load';
import { startBareProcess, startServiceProcess } from './processes';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 15);
const ROUNDS = 3;
const IBAN = 'TR830006200000000012345678';
const names = Array.from({ length: 50 }, (_, i) => `Katılımcı ${i + 1} Soyadı`);

function poolRecord(i: number): StoredPool {
  return {
    id: newPoolId(),
    publicSlug: `havuz-${i.toString(16).padStart(6, '0')}`,
    adminToken: '',
    adminPin: null,
    pinHash: null,
    title: `Havuz ${i}`,
    recipientName: 'Ayşe Yılmaz',
    iban: IBAN,
    bankName: 'Garanti BBVA',
    amountMode: 'fixed',
    fixedAmount: 150,
    allowOpenJoin: true,
    isClosed: false,
    codePrefix: 'HAV',
    createdAt: new Date().toISOString(),
    participants: makeParticipants(names, 'HAV', []),
  };
}

/** Fills a data folder with `count` pools of 50 participants, straight through the store. */
function seed(dataDir: string, count: number): void {
  const db = openDatabase(dataDir);
  const store = new PoolStore(db);
  db.pragma('synchronous = OFF');
  store.transaction(() => {
    for (let i = 0; i < count; i++)
      store.insertPool(poolRecord(i), hashAdminToken(newAdminToken()));
  });
  db.close();
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Service and bare server measured in turns, so a change of machine load hits both alike. */
async function pollFigures(label: string, dataDir: string, slug: string) {
  const server = await startServiceProcess(dataDir);
  try {
    const url = `${server.baseUrl}/api/pools/${slug}`;
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    const bodyFile = join(dataDir, 'poll-body.json');
    writeFileSync(bodyFile, body);
    const bare = await startBareProcess(bodyFile);
    const service: LoadFigures[] = [];
    const reference: LoadFigures[] = [];
    try {
      await measure(url, 2); // warm-up
      await measure(bare.baseUrl, 2);
      for (let round = 0; round < ROUNDS; round++) {
        service.push(await measure(url, SECONDS / ROUNDS));
        reference.push(await measure(bare.baseUrl, SECONDS / ROUNDS));
      }
    } finally {
      await bare.stop();
    }
    const figures = {
      rps: median(service.map((f) => f.rps)),
      bareRps: median(reference.map((f) => f.rps)),
      ratio: median(service.map((f, i) => f.rps / reference[i].rps)),
    };
    line(label, {
      bytes: body.length,
      service_rps: Math.round(figures.rps),
      bare_rps: Math.round(figures.bareRps),
      ratio: figures.ratio.toFixed(2),
      service_p99_ms: median(service.map((f) => f.p99)),
      bare_p99_ms: median(reference.map((f) => f.p99)),
      errors: service.reduce((n, f) => n + f.errors + f.non2xx, 0),
    });
    return figures;
  } finally {
    await server.stop();
  }
}

/** The organiser's poll: the admin view of a 50-participant pool with a PIN, by header. */
async function adminPollFigures(dataDir: string) {
  const server = await startServiceProcess(dataDir);
  try {
    const res = await fetch(`${server.baseUrl}/api/pools`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        title: 'Aidat',
        recipientName: 'Ayşe Yılmaz',
        iban: IBAN,
        amountMode: 'fixed',
        fixedAmount: 150,
        participantNames: names,
        adminPin: '1234',
      }),
    });
    const { adminToken } = (await res.json()) as { adminToken: string };
    const url = `${server.baseUrl}/api/admin/${adminToken}`;
    const headers = { 'x-admin-pin': '1234' };
    await measure(url, 2, 100, headers);
    const figures = await measure(url, SECONDS, 100, headers);
    line('admin poll 50 participants, PIN', {
      rps: Math.round(figures.rps),
      p99_ms: figures.p99,
      errors: figures.errors + figures.non2xx,
    });
  } finally {
    await server.stop();
  }
}

const small = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
const large = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
try {
  seed(small, 1);
  const one = await pollFigures('poll 1 pool x 50', small, 'havuz-000000');
  const started = Date.now();
  seed(large, 10_000);
  line('seed 10000 pools x 50', { seconds: ((Date.now() - started) / 1000).toFixed(1) });
  const many = await pollFigures('poll 10000 pools x 50', large, 'havuz-001388');
  await adminPollFigures(small);
  line('poll large vs small db', {
    rps_ratio: (many.rps / one.rps).toFixed(2),
    ratio_to_bare_large_vs_small: (many.ratio / one.ratio).toFixed(2),
  });
} finally {
  rmSync(small, { recursive: true, force: true });
  rmSync(large, { recursive: true, force: true });
}
