// The admin screen's own handlers: the filter, the link copy, the WhatsApp summary, and the
// confirmation before a participant is removed.
import {
  appDownloadLink,
  computePoolStats,
  participantLink,
  type Participant,
  type Pool,
} from '@velmora/core';
import { copyString, shareTextToWhatsApp, type AdminFilter, type AppContext } from '../state';
import { handleRemoveParticipant } from '../state/organiserActions';

export const ADMIN_LINK_COPY_KEY = 'adm_share_url';

/** The participant link of a pool shown on the admin screen. */
export const adminShareLink = (pool: Pool, baseUrl: string): string =>
  participantLink(baseUrl, pool.publicSlug);

/** The message "WhatsApp'ta Paylaş" sends: progress, who is missing, the links. */
export function adminSummaryText(pool: Pool, baseUrl: string): string {
  const stats = computePoolStats(pool);
  return [
    `${pool.title} — ${stats.paidCount}/${stats.total} ödedi`,
    stats.unpaidNames.length > 0 ? `Beklenen: ${stats.unpaidNames.join(', ')}` : 'Tamamlandı!',
    adminShareLink(pool, baseUrl),
    '',
    '📲 Uygulamayı hemen indir:',
    appDownloadLink(baseUrl),
  ].join('\n');
}

export function setAdminFilter(ctx: AppContext, filter: AdminFilter): void {
  ctx.store.setState({ adminFilter: filter });
}

export const copyAdminShareLink = (ctx: AppContext, pool: Pool): Promise<void> =>
  copyString(ctx, ADMIN_LINK_COPY_KEY, adminShareLink(pool, ctx.config.serviceBaseUrl));

export const shareAdminSummary = (ctx: AppContext, pool: Pool): Promise<void> =>
  shareTextToWhatsApp(ctx, adminSummaryText(pool, ctx.config.serviceBaseUrl));

/** The row's bin: asks first; "Sil" removes the participant. */
export function confirmRemoveParticipant(ctx: AppContext, pool: Pool, person: Participant): void {
  ctx.platform.alerts.show('Kişiyi Sil', `"${person.name}" silinsin mi?`, [
    { text: 'Vazgeç', style: 'cancel' },
    {
      text: 'Sil',
      style: 'destructive',
      onPress: () => handleRemoveParticipant(ctx, pool, person.id),
    },
  ]);
}
