// Crash safety: a stream of creates, joins and manual reports against the real service, a SIGKILL in
// the middle, a restart on the same store (the SQLite file, then a PostgreSQL database), and a count
// of acknowledged writes that are gone.
import { joinPoolPath, publicPoolPath, reportManualPath, type ServicePool } from '@velmora/core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { line } from './load';
import { startPostgresCluster } from '../src/testing/postgresCluster';
import { startServiceProcess } from './processes';

const ROUNDS = Number(process.env.CRASH_ROUNDS ?? 3);
const CLIENTS = 32;

type Ack =
  | { kind: 'create'; slug: string }
  | { kind: 'join'; slug: string; participantId: string }
  | { kind: 'report'; slug: string; participantId: string };

async function post(baseUrl: string, path: string, body: unknown) {
  const res = await fetch(baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, never> };
}

/** One client: create a pool, join it, report for the new participant; again and again. */
async function client(baseUrl: string, id: number, acks: Ack[], stop: { now: boolean }) {
  for (let n = 0; !stop.now; n++) {
    try {
      const created = await post(baseUrl, '/api/pools', {
        title: `Çökme Testi ${id}-${n}`,
        recipientName: 'Ayşe Yılmaz',
        iban: 'TR830006200000000012345678',
        amountMode: 'free',
        fixedAmount: null,
        participantNames: ['Ali', 'Veli'],
        allowOpenJoin: true,
      });
      if (created.status !== 201) continue;
      const slug: string = created.body.publicSlug;
      acks.push({ kind: 'create', slug });
      const joined = await post(baseUrl, joinPoolPath(slug), { name: `Kişi ${id}-${n}` });
      if (joined.status !== 201) continue;
      const participantId: string = (joined.body.participant as { id: string }).id;
      acks.push({ kind: 'join', slug, participantId });
      const reported = await post(baseUrl, reportManualPath(slug, participantId), { amount: 42 });
      if (reported.status === 200) acks.push({ kind: 'report', slug, participantId });
    } catch {
      // The service died under this request: it was never acknowledged.
    }
  }
}

async function missingAfterRestart(baseUrl: string, acks: Ack[]): Promise<number> {
  const pools = new Map<string, ServicePool | null>();
  let missing = 0;
  for (const ack of acks) {
    if (!pools.has(ack.slug)) {
      const res = await fetch(baseUrl + publicPoolPath(ack.slug));
      pools.set(ack.slug, res.status === 200 ? ((await res.json()) as ServicePool) : null);
    }
    const pool = pools.get(ack.slug);
    const p =
      ack.kind === 'create' ? null : pool?.participants.find((x) => x.id === ack.participantId);
    const present =
      ack.kind === 'create'
        ? pool != null
        : ack.kind === 'join'
          ? p != null
          : p?.status === 'pending_manual' && p.paidAmount === 42;
    if (!present) missing++;
  }
  return missing;
}

/** Rounds of writes, a SIGKILL and a restart on the same store; answers the acknowledged and lost. */
async function crashRounds(label: string, dataDir: string, env: Record<string, string>) {
  let totalAcks = 0;
  let totalMissing = 0;
  for (let round = 1; round <= ROUNDS; round++) {
    const server = await startServiceProcess(dataDir, env);
    const acks: Ack[] = [];
    const stop = { now: false };
    const clients = Array.from({ length: CLIENTS }, (_, i) =>
      client(server.baseUrl, i, acks, stop),
    );
    await new Promise((resolve) => setTimeout(resolve, 1500 + Math.random() * 1500));
    await server.stop('SIGKILL');
    stop.now = true;
    await Promise.all(clients);

    const restarted = await startServiceProcess(dataDir, env);
    const missing = await missingAfterRestart(restarted.baseUrl, acks);
    await restarted.stop();
    totalAcks += acks.length;
    totalMissing += missing;
    line(`crash round ${round} (${label})`, {
      acknowledged_writes: acks.length,
      missing_after_restart: missing,
    });
  }
  line(`crash safety (${label})`, {
    rounds: ROUNDS,
    acknowledged_writes: totalAcks,
    missing: totalMissing,
  });
  if (totalMissing > 0) process.exitCode = 1;
}

const dataDir = mkdtempSync(join(tmpdir(), 'velmora-crash-'));
// The service is killed, not the database: PostgreSQL keeps its default durability here.
const cluster = await startPostgresCluster({ durable: true });
try {
  await crashRounds('SQLite', dataDir, {});
  await crashRounds('PostgreSQL', dataDir, { DATABASE_URL: cluster.url });
} finally {
  cluster.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
