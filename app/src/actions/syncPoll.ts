// One poll of a live-sync run: the public or admin fetch of the pool on screen (or the answer an
// opening has just fetched, see freshAnswer), its merge, and the re-creation of a pool the service
// does not know. Never fails to its caller; an answer that arrives after the run stopped changes
// nothing.
import type { Pool } from '@velmora/core';
import {
  applyRecreationAnswer,
  isMergeable,
  mergeAdminPoll,
  mergePublicPoll,
  recreationBody,
} from '../service';
import { poolById, type AppContext } from '../state';
import { takeFreshAnswer } from './freshAnswer';
import { keepWaitingReports } from './outbox';
import { persistPoolChange } from './persist';
import { serviceOf } from './serviceOf';

export interface SyncRun {
  poolId: string;
  isStopped(): boolean;
  /** Set while this run's re-creation waits, so overlapping polls do not create the pool twice. */
  recreating: boolean;
}

async function publicPoll(ctx: AppContext, run: SyncRun, pool: Pool): Promise<void> {
  if (!pool.publicSlug) return;
  const reply =
    takeFreshAnswer(ctx, run.poolId, 'public') ??
    (await serviceOf(ctx).pollPublicPool(pool.publicSlug));
  if (run.isStopped() || reply.kind !== 'ok' || !isMergeable(reply.value)) return;
  const answer = reply.value;
  persistPoolChange(ctx, run.poolId, (current) =>
    keepWaitingReports(mergePublicPoll(current, answer), current, ctx.store.getState().outbox),
  );
}

async function recreate(ctx: AppContext, run: SyncRun, pool: Pool): Promise<void> {
  if (run.recreating) return;
  run.recreating = true;
  try {
    // The stop is checked when the status arrives: a pool the service has just made is kept even
    // if the screen is left while the answer's body is read.
    let stoppedAtStatus = false;
    const reply = await serviceOf(ctx).createPool(recreationBody(pool), () => {
      stoppedAtStatus = run.isStopped();
    });
    if (stoppedAtStatus || reply.kind !== 'ok') return;
    const answer = reply.value;
    // An answer without slug or token would leave the organiser without a way back to the pool.
    if (!answer.publicSlug || !answer.adminToken) return;
    persistPoolChange(ctx, run.poolId, (current) => applyRecreationAnswer(current, answer));
  } finally {
    run.recreating = false;
  }
}

async function adminPoll(ctx: AppContext, run: SyncRun, pool: Pool): Promise<void> {
  const reply =
    takeFreshAnswer(ctx, run.poolId, 'admin') ??
    (await serviceOf(ctx).pollAdminPool(pool.adminToken, pool.adminPin || null));
  if (run.isStopped()) return;
  if (reply.kind === 'status' && reply.status === 404) {
    await recreate(ctx, run, pool);
    return;
  }
  // A refused PIN (403), any other failure and an answer without a list end the poll unchanged.
  if (reply.kind !== 'ok' || !isMergeable(reply.value)) return;
  const answer = reply.value;
  const baseUrl = ctx.config.serviceBaseUrl;
  persistPoolChange(ctx, run.poolId, (current) =>
    keepWaitingReports(
      mergeAdminPoll(current, answer, baseUrl),
      current,
      ctx.store.getState().outbox,
    ),
  );
}

export async function syncFromServer(ctx: AppContext, run: SyncRun): Promise<void> {
  try {
    const pool = poolById(ctx.store.getState().pools, run.poolId);
    if (!pool) return;
    if (pool.adminToken) await adminPoll(ctx, run, pool);
    else await publicPoll(ctx, run, pool);
  } catch {
    // A poll never reports: the next tick tries again.
  }
}
