// The admin screen's own handlers: the filter, the link copy, the WhatsApp summary, and the
// confirmation before a participant is removed.
import {
  computePoolStats,
  participantLink,
  type Participant,
  type Pool,
  type StatusActionName,
} from '@velmora/core';
import { participantById, poolById, type AdminFilter, type AppContext } from '../state';
import { openReceiptSheet } from './adminSheets';
import { confirmDestructive } from './confirm';
import { handleRemoveParticipant, updateParticipantStatus } from './organiser';
import { poolParticipantLink } from './poolLinks';
import { copyString, downloadInvitation, shareTextToWhatsApp } from './sharing';

export const ADMIN_LINK_COPY_KEY = 'adm_share_url';

/** The message "WhatsApp'ta Paylaş" sends: progress, who is missing, the links. */
export function adminSummaryText(pool: Pool, baseUrl: string): string {
  const stats = computePoolStats(pool);
  return [
    `${pool.title} — ${stats.paidCount}/${stats.total} ödedi`,
    stats.unpaidNames.length > 0 ? `Beklenen: ${stats.unpaidNames.join(', ')}` : 'Tamamlandı!',
    participantLink(baseUrl, pool.publicSlug),
    '',
    downloadInvitation(baseUrl),
  ].join('\n');
}

export function setAdminFilter(ctx: AppContext, filter: AdminFilter): void {
  ctx.store.setState({ adminFilter: filter });
}

export const copyAdminShareLink = (ctx: AppContext, pool: Pool): Promise<void> =>
  copyString(ctx, ADMIN_LINK_COPY_KEY, poolParticipantLink(ctx, pool));

export const shareAdminSummary = (ctx: AppContext, pool: Pool): Promise<void> =>
  shareTextToWhatsApp(ctx, adminSummaryText(pool, ctx.config.serviceBaseUrl));

/** The row's bin: asks first; "Sil" removes the participant. */
export function confirmRemoveParticipant(ctx: AppContext, pool: Pool, person: Participant): void {
  confirmDestructive(ctx, 'Kişiyi Sil', `"${person.name}" silinsin mi?`, 'Sil', () =>
    handleRemoveParticipant(ctx, pool, person.id),
  );
}

/** A row's status button, on the pool as the list holds it at the tap. */
export function handleRowStatusAction(
  ctx: AppContext,
  poolId: string,
  participantId: string,
  action: StatusActionName,
): void {
  const pool = poolById(ctx.store.getState().pools, poolId);
  if (pool) updateParticipantStatus(ctx, pool, participantId, action);
}

/** A row's bin, on the pool as the list holds it at the tap. */
export function handleRowRemove(ctx: AppContext, poolId: string, person: Participant): void {
  const pool = poolById(ctx.store.getState().pools, poolId);
  if (pool) confirmRemoveParticipant(ctx, pool, person);
}

/** A row's eye: the receipt sheet of the person as the list holds them at the tap. */
export function handleRowReceipt(ctx: AppContext, poolId: string, participantId: string): void {
  const pool = poolById(ctx.store.getState().pools, poolId);
  const person = participantById(pool, participantId);
  if (person) openReceiptSheet(ctx, person);
}
