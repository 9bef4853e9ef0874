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
import { line, measure } from './load';
import { startBareProcess, startServiceProcess } from './processes';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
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

async function pollFigures(label: string, dataDir: string, slug: string) {
  const server = await startServiceProcess(dataDir);
  try {
    const url = `${server.baseUrl}/api/pools/${slug}`;
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    await measure(url, 2); // warm-up
    const service = await measure(url, SECONDS);
    const bodyFile = join(dataDir, 'poll-body.json');
    writeFileSync(bodyFile, body);
    const bare = await startBareProcess(bodyFile);
    let reference;
    try {
      await measure(bare.baseUrl, 2);
      reference = await measure(bare.baseUrl, SECONDS);
    } finally {
      await bare.stop();
    }
    line(label, {
      bytes: body.length,
      service_rps: Math.round(service.rps),
      bare_rps: Math.round(reference.rps),
      ratio: (service.rps / reference.rps).toFixed(2),
      service_p99_ms: service.p99,
      bare_p99_ms: reference.p99,
      errors: service.errors + service.non2xx,
    });
    return { service, reference };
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
  line('poll large vs small db', {
    rps_ratio: (many.service.rps / one.service.rps).toFixed(2),
    bare_rps_ratio: (many.reference.rps / one.reference.rps).toFixed(2),
  });
} finally {
  rmSync(small, { recursive: true, force: true });
  rmSync(large, { recursive: true, force: true });
}
