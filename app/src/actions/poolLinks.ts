// The created screen's sharing: the participant link by WhatsApp, and the two links copied bare.
import type { Pool } from '@velmora/core';
import { adminLink, participantLink } from '../service';
import type { AppContext } from '../state';
import { copyString, downloadInvitation, shareTextToWhatsApp } from './sharing';

/**
 * Built from the slug alone, while the admin link below is built from the token. Swapping them
 * would hand the admin link to participants.
 */
export const poolParticipantLink = (ctx: AppContext, pool: Pool): string =>
  participantLink(ctx.config.serviceBaseUrl, pool.publicSlug);

export const poolAdminLink = (ctx: AppContext, pool: Pool): string =>
  adminLink(ctx.config.serviceBaseUrl, pool.adminToken);

/**
 * The text stays unencoded here, because the share step encodes it for the WhatsApp address and
 * uses it plain in the share sheet.
 */
export function handleShareCreatedPool(ctx: AppContext, pool: Pool): Promise<void> {
  const text =
    `${pool.title} ödemesi için IBAN ve dekont sayfası:\n${poolParticipantLink(ctx, pool)}` +
    `\n\n${downloadInvitation(ctx.config.serviceBaseUrl)}`;
  return shareTextToWhatsApp(ctx, text);
}

/**
 * The key is what the store's copiedKey holds after the copy, so it must differ from the admin
 * link's key.
 */
export const copyParticipantLink = (ctx: AppContext, pool: Pool): Promise<void> =>
  copyString(ctx, 'pub_link', poolParticipantLink(ctx, pool));

export const copyAdminLink = (ctx: AppContext, pool: Pool): Promise<void> =>
  copyString(ctx, 'adm_link', poolAdminLink(ctx, pool));
