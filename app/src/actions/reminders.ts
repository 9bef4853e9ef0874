// The reminders on the admin screen: "Hatırlat" on a row that has not paid, addressed to that
// person, and "Ödemeyenlere Hatırlat" for the group. Both go by WhatsApp, or the share sheet where
// WhatsApp is missing.
import {
  groupReminderText,
  personalReminderText,
  unpaidParticipants,
  type Pool,
} from '@velmora/core';
import { participantById, poolById, type AppContext } from '../state';
import { shareTextToWhatsApp } from './sharing';

/** A row's "Hatırlat", on the pool and person as the list holds them at the tap. */
export async function remindParticipant(
  ctx: AppContext,
  poolId: string,
  participantId: string,
): Promise<void> {
  const pool = poolById(ctx.store.getState().pools, poolId);
  const person = participantById(pool, participantId);
  if (!pool || !person) return;
  await shareTextToWhatsApp(ctx, personalReminderText(pool, person, ctx.config.serviceBaseUrl));
}

/** "Ödemeyenlere Hatırlat": one message naming everyone still missing; nothing when none is. */
export async function remindUnpaid(ctx: AppContext, shown: Pool): Promise<void> {
  const pool = poolById(ctx.store.getState().pools, shown.id) ?? shown;
  if (unpaidParticipants(pool).length === 0) return;
  await shareTextToWhatsApp(ctx, groupReminderText(pool, ctx.config.serviceBaseUrl));
}
