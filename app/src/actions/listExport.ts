// "Listeyi Dışa Aktar": the pool's list as a CSV file for Excel, through the share sheet on the
// phone and as a download on the web; also offered before the receipts or the pool are deleted.
import { POOL_CSV_MIME, poolCsvFileName, poolCsvText, type Pool } from '@velmora/core';
import type { AlertButton } from '../platform';
import { poolById, type AppContext } from '../state';

export const EXPORT_LIST_LABEL = 'Listeyi Dışa Aktar';

/** Answers whether the file was handed over; a failure is told in an alert. */
export async function exportPoolList(ctx: AppContext, shown: Pool): Promise<boolean> {
  const pool = poolById(ctx.store.getState().pools, shown.id) ?? shown;
  try {
    await ctx.platform.shareSheet.shareFile({
      name: poolCsvFileName(pool, ctx.platform.clock.now()),
      mimeType: POOL_CSV_MIME,
      text: poolCsvText(pool),
    });
    return true;
  } catch {
    ctx.platform.alerts.show('Bilgi', 'Liste dışa aktarılamadı. Lütfen tekrar deneyin.');
    return false;
  }
}

/** The button a confirmation offers before the list is lost: exports, then asks again. */
export function exportFirstButton(ctx: AppContext, pool: Pool, askAgain: () => void): AlertButton {
  return {
    text: EXPORT_LIST_LABEL,
    onPress: () => void exportPoolList(ctx, pool).then((done) => done && askAgain()),
  };
}
