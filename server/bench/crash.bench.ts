// Crash safety: a stream of creates, joins and manual reports against the real service, a SIGKILL in
// the middle, a restart on the same store (the SQLite file, then a PostgreSQL database), and a count
// of acknowledged writes that are gone. Then the database crashed instead (PostgreSQL stopped at once
// and started again) under the same stream: how the service answered meanwhile, how soon it wrote
// again, and what it acknowledged that is gone.
import { joinPoolPath, publicPoolPath, reportManualPath, type ServicePool } from '@velmora/core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { line } from './load';
import { startPostgresCluster, type PostgresCluster } from '../src/testing/postgresCluster';
import { startServiceProcess } from './processes';

const ROUNDS = Number(process.env.CRASH_ROUNDS ?? 3);
const CLIENTS = 32;

type Ack =
  | { kind: 'create'; slug: string }
  | { kind: 'join'; slug: string; participantId: string }
  | { kind: 'report'; slug: string; participantId: string };

/** Every answer of a round: when it was asked, its status, how long it took. */
interface Answered {
  at: number;
  status: number;
  ms: number;
}

async function post(baseUrl: string, path: string, body: unknown, log?: Answered[]) {
  const at = Date.now();
  const res = await fetch(baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = { status: res.status, body: (await res.json()) as Record<string, never> };
  log?.push({ at, status: res.status, ms: Date.now() - at });
  return answer;
}

/** One client: create a pool, join it, report for the new participant; again and again. */
async function client(
  baseUrl: string,
  id: number,
  acks: Ack[],
  stop: { now: boolean },
  log?: Answered[],
) {
  for (let n = 0; !stop.now; n++) {
    try {
      const created = await post(
        baseUrl,
        '/api/pools',
        {
          title: `Çökme Testi ${id}-${n}`,
          recipientName: 'Ayşe Yılmaz',
          iban: 'TR830006200000000012345678',
          amountMode: 'free',
          fixedAmount: null,
          participantNames: ['Ali', 'Veli'],
          allowOpenJoin: true,
        },
        log,
      );
      if (created.status !== 201) continue;
      const slug: string = created.body.publicSlug;
      acks.push({ kind: 'create', slug });
      const joined = await post(baseUrl, joinPoolPath(slug), { name: `Kişi ${id}-${n}` }, log);
      if (joined.status !== 201) continue;
      const participantId: string = (joined.body.participant as { id: string }).id;
      acks.push({ kind: 'join', slug, participantId });
      const reported = await post(
        baseUrl,
        reportManualPath(slug, participantId),
        { amount: 42 },
        log,
      );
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

const statusCounts = (answers: Answered[]): string => {
  const counts = new Map<number, number>();
  for (const a of answers) counts.set(a.status, (counts.get(a.status) ?? 0) + 1);
  return [...counts.entries()]
    .sort(([a], [b]) => a - b)
    .map(([status, n]) => `${status}x${n}`)
    .join(',');
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Rounds of writes through one service process while its PostgreSQL is stopped at once (as a crash)
 * and started again: the answers meanwhile by status and the slowest, the wait from the database's
 * return to the next acknowledged write, and the acknowledged writes gone afterwards.
 */
async function databaseRestartRounds(cluster: PostgresCluster, dataDir: string) {
  const server = await startServiceProcess(dataDir, { DATABASE_URL: cluster.url, LOG: '0' });
  let totalAcks = 0;
  let totalMissing = 0;
  let slowest = 0;
  try {
    for (let round = 1; round <= ROUNDS; round++) {
      const acks: Ack[] = [];
      const log: Answered[] = [];
      const stop = { now: false };
      const clients = Array.from({ length: CLIENTS }, (_, i) =>
        client(server.baseUrl, i, acks, stop, log),
      );
      await pause(1000 + Math.random() * 1000);
      const haltedAt = Date.now();
      await cluster.halt();
      await pause(2000);
      await cluster.resume();
      const resumedAt = Date.now();
      while (
        !log.some((a) => a.at >= resumedAt && a.status < 300) &&
        Date.now() - resumedAt < 30_000
      ) {
        await pause(50);
      }
      const firstWrite = log.find((a) => a.at >= resumedAt && a.status < 300);
      await pause(500);
      stop.now = true;
      await Promise.all(clients);

      const missing = await missingAfterRestart(server.baseUrl, acks);
      const meanwhile = log.filter((a) => a.at >= haltedAt && a.at < resumedAt);
      const roundSlowest = Math.max(0, ...log.map((a) => a.ms));
      slowest = Math.max(slowest, roundSlowest);
      totalAcks += acks.length;
      totalMissing += missing;
      line(`database restart round ${round} (PostgreSQL)`, {
        during_restart: statusCounts(meanwhile),
        slowest_answer_ms: roundSlowest,
        back_to_writing_ms: firstWrite ? firstWrite.at + firstWrite.ms - resumedAt : 'never',
        acknowledged_writes: acks.length,
        missing_after_restart: missing,
      });
      if (!firstWrite) process.exitCode = 1;
    }
  } finally {
    await server.stop();
  }
  line('database restart safety (PostgreSQL)', {
    rounds: ROUNDS,
    acknowledged_writes: totalAcks,
    missing: totalMissing,
    slowest_answer_ms: slowest,
  });
  if (totalMissing > 0 || slowest >= 5000) process.exitCode = 1;
}

const dataDir = mkdtempSync(join(tmpdir(), 'velmora-crash-'));
// PostgreSQL keeps its default durability here: a crash of the database must lose nothing it confirmed.
const cluster = await startPostgresCluster({ durable: true });
try {
  await crashRounds('SQLite', dataDir, {});
  await crashRounds('PostgreSQL', dataDir, { DATABASE_URL: cluster.url });
  await databaseRestartRounds(cluster, dataDir);
} finally {
  cluster.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
