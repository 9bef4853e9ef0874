// The device's own copies of picked receipts (the web app keeps them in the browser): deleted with
// the pool's receipts or the pool on this device, and at the latest after the retention period.
import { BROWSER_RECEIPT_RETENTION_DAYS, type Pool } from '@velmora/core';
import type { AppContext } from '../state';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Before a purge or delete on this device: the copies of the pool's receipts go. */
export function forgetPoolReceipts(ctx: AppContext, pool: Pool): void {
  const uris = pool.participants.flatMap((p) => (p.receiptUri ? [p.receiptUri] : []));
  if (uris.length > 0) void ctx.platform.files.forget(uris).catch(() => undefined);
}

/** At start: copies older than the retention period go, whatever their pool. */
export function forgetExpiredReceipts(ctx: AppContext): void {
  const cutoff = ctx.platform.clock.now() - BROWSER_RECEIPT_RETENTION_DAYS * DAY_MS;
  void ctx.platform.files.forgetPickedBefore(cutoff).catch(() => undefined);
}
