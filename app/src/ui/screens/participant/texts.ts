// The participant screen's texts that depend on the pool.
import { formatCurrencyTRY, type Pool, type PoolStats } from '@velmora/core';
import type { ReceiptStage } from '@/state';

/** The amount pill: the fixed amount, or "Serbest" for a free pool or a fixed one without amount. */
export function amountPillText(pool: Pool): string {
  return pool.amountMode === 'fixed' && pool.fixedAmount
    ? formatCurrencyTRY(pool.fixedAmount)
    : 'Serbest';
}

export const progressText = (stats: PoolStats): string =>
  `${stats.paidCount} / ${stats.total} ödedi`;
export const percentText = (stats: PoolStats): string => `%${stats.percentPaid}`;
export const statusCountsText = (stats: PoolStats): string =>
  `${stats.paidCount} ödedi • ${stats.unpaidCount} bekliyor`;

export const joinPlaceholder = (pool: Pool): string =>
  pool.participants.length > 0
    ? 'Listede yoksanız adınızı yazın...'
    : 'Adınızı veya daire no yazın...';

export const READING_RECEIPT = 'Dekont okunuyor ve doğrulanıyor, lütfen bekleyin…';

/** The reading line names the stage a report is in, so that a read of seconds does not look frozen. */
export const RECEIPT_STAGE_TEXT: Record<ReceiptStage, string> = {
  preparing: 'Dosya hazırlanıyor…',
  reading: 'Metin okunuyor…',
  checking: 'Denetleniyor…',
};
