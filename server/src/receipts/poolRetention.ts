// Pools nobody has used for the retention period are personal data kept for no purpose: the sweep
// deletes each with its participants and receipt files. A pool used meanwhile is kept.
import type { ServiceContext } from '../context';
import { removeUnneededFiles } from '../routes/receiptFiles';

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the sweep deleted, for the log: identifiers and counts, never a name or a title. */
export interface DeletedPool {
  poolId: string;
  receiptFiles: number;
}

/** Deletes every pool not changed for `poolRetentionDays`; answers what went. */
export async function sweepInactivePools(ctx: ServiceContext): Promise<DeletedPool[]> {
  const cutoff = ctx.now() - ctx.config.poolRetentionDays * DAY_MS;
  const deleted: DeletedPool[] = [];
  for (;;) {
    const ids = await ctx.store.poolsInactiveSince(cutoff);
    let progress = false;
    for (const poolId of ids) {
      const stored = await ctx.store.storedReceiptsOf(poolId);
      if (!(await ctx.store.deletePoolInactiveSince(poolId, cutoff))) continue;
      progress = true;
      await removeUnneededFiles(
        ctx,
        stored.map((r) => r.receiptHash),
      );
      deleted.push({ poolId, receiptFiles: stored.length });
    }
    // A batch where every pool came back to use meanwhile ends the sweep: the next one runs in an hour.
    if (ids.length === 0 || !progress) return deleted;
  }
}
