// Receipt files are personal data: each is deleted a set number of days after its upload. The
// fingerprint and reference number stay, so the receipt is still refused as a duplicate.
import type { ServiceContext } from '../context';
import { removeUnneededFiles } from '../routes/receiptFiles';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Deletes every receipt file older than the retention period; answers how many were forgotten. */
export async function sweepExpiredReceipts(ctx: ServiceContext): Promise<number> {
  const cutoff = ctx.now() - ctx.config.receiptRetentionDays * DAY_MS;
  let total = 0;
  for (;;) {
    const expired = await ctx.store.receiptsUploadedBefore(cutoff);
    if (expired.length === 0) return total;
    await ctx.store.forgetReceiptFiles(expired);
    await removeUnneededFiles(
      ctx,
      expired.map((r) => r.receiptHash),
    );
    total += expired.length;
  }
}
