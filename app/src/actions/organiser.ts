// The organiser's changes to a pool: each sends its request to the service without waiting
// (failures ignored), then makes the change on the device at once, on the pools as they are now.
// Because the service hears of every change, the next admin poll keeps it instead of undoing it.
import {
  addParticipantsByNames,
  applyStatusAction,
  deletePool,
  purgeReceiptFiles,
  removeParticipant,
  togglePoolClosed,
  type Pool,
  type StatusActionName,
} from '@velmora/core';
import { HOME, poolAsListed, type AppContext } from '../state';
import { forgetPoolReceipts } from './deviceReceipts';
import { persistPools } from './persist';
import { runtimeOf } from './runtime';
import { serviceOf } from './serviceOf';

/** The pool as the list holds it now, and its admin credentials when this device has them. */
function adminOf(ctx: AppContext, shown: Pool) {
  const pool = poolAsListed(ctx.store.getState().pools, shown);
  const admin = pool.adminToken ? { token: pool.adminToken, pin: pool.adminPin || null } : null;
  return { pool, admin };
}

/** "Onayla", "Ödedi" and the reset, on the admin screen and in the receipt sheet. */
export function updateParticipantStatus(
  ctx: AppContext,
  shown: Pool,
  participantId: string,
  action: StatusActionName,
): void {
  const { pool, admin } = adminOf(ctx, shown);
  if (admin) serviceOf(ctx).sendStatusAction(admin.token, admin.pin, participantId, action);
  const { pools } = ctx.store.getState();
  persistPools(
    ctx,
    applyStatusAction(pools, pool, participantId, ctx.platform.clock.now(), action),
  );
}

/** People added by hand or from the contacts: names already split, trimmed and chosen. */
export function handleAddParticipants(ctx: AppContext, shown: Pool, names: string[]): void {
  if (names.length === 0) return;
  const { pool, admin } = adminOf(ctx, shown);
  if (admin) serviceOf(ctx).addParticipants(admin.token, admin.pin, names.join('\n'));
  const { pools } = ctx.store.getState();
  persistPools(ctx, addParticipantsByNames(pools, pool, names, runtimeOf(ctx.platform)));
}

/** "Sil" after the confirmation "Kişiyi Sil". */
export function handleRemoveParticipant(ctx: AppContext, shown: Pool, participantId: string): void {
  const { pool, admin } = adminOf(ctx, shown);
  if (admin) serviceOf(ctx).removeParticipant(admin.token, admin.pin, participantId);
  persistPools(ctx, removeParticipant(ctx.store.getState().pools, pool, participantId));
}

/** "Havuzu Kapat" / "Havuzu Yeniden Aç": the service is told the new state, not a toggle. */
export function handleTogglePoolClosed(ctx: AppContext, shown: Pool): void {
  const { pool, admin } = adminOf(ctx, shown);
  if (admin) serviceOf(ctx).setPoolClosed(admin.token, admin.pin, !pool.isClosed);
  persistPools(ctx, togglePoolClosed(ctx.store.getState().pools, pool));
}

/** "İmha Et" after the confirmation "Dekontları İmha Et": payments and fingerprints stay. */
export function handlePurgeReceipts(ctx: AppContext, shown: Pool): void {
  const { pool, admin } = adminOf(ctx, shown);
  if (admin) serviceOf(ctx).purgeReceipts(admin.token, admin.pin);
  forgetPoolReceipts(ctx, pool);
  persistPools(ctx, purgeReceiptFiles(ctx.store.getState().pools, pool));
}

/** "Sil" after the confirmation "Havuzu Sil": gone from the device and the service; home shows. */
export function handleDeletePool(ctx: AppContext, shown: Pool): void {
  const { pool, admin } = adminOf(ctx, shown);
  if (admin) serviceOf(ctx).deletePool(admin.token, admin.pin);
  forgetPoolReceipts(ctx, pool);
  persistPools(ctx, deletePool(ctx.store.getState().pools, pool));
  ctx.store.setState({ route: HOME });
}
