// The admin PIN gates: the one before a stored pool's admin screen, compared on the device, and the
// one before an admin link whose pool asks a PIN this device does not hold, checked by the service.
import { ADMIN_PIN_LENGTH, ADMIN_PIN_REFUSALS, type Pool } from '@velmora/core';
import { poolFromAdminOpen, type Reply } from '../service';
import type { AppContext } from '../state';
import { OPEN_ALERTS, showOpenedAdminPool } from './opening';
import { serviceOf } from './serviceOf';

export const WRONG_PIN_ALERT = ['Hatalı PIN', 'PIN kodu eşleşmedi.'] as const;
export const PIN_LENGTH = ADMIN_PIN_LENGTH;

/** What the PIN input keeps of a typed text: its ASCII digits, the first four. */
export function keepPinDigits(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
}

export function handlePinEntryChange(ctx: AppContext, typed: string): void {
  ctx.store.setState({ pinEntry: keepPinDigits(typed) });
}

/** "Giriş Yap" before a stored pool: the typed digits against the pool's PIN, no limit. */
export function handleUnlockAdmin(ctx: AppContext, pool: Pool): void {
  const { pinEntry, unlockedPools } = ctx.store.getState();
  if (pool.adminPin && pinEntry === pool.adminPin) {
    ctx.store.setState({ unlockedPools: { ...unlockedPools, [pool.id]: true }, pinEntry: '' });
    return;
  }
  ctx.platform.alerts.show(...WRONG_PIN_ALERT);
}

export function closeAdminOpenGate(ctx: AppContext): void {
  ctx.store.setState({ adminOpenGate: null, adminOpenBusy: false });
}

function showAlert(ctx: AppContext, [title, message]: readonly [string, string]): void {
  ctx.platform.alerts.show(title, message);
}

/**
 * "Giriş Yap" before an admin link: opens the pool again with the typed PIN. The pool is stored
 * only once the service takes the PIN, and keeps it, so the admin poll goes on sending it.
 */
export async function handleAdminOpenWithPin(ctx: AppContext): Promise<void> {
  const { adminOpenGate: gate, adminOpenBusy, pinEntry: pin } = ctx.store.getState();
  if (!gate || adminOpenBusy) return;
  // A PIN of fewer than four digits can never be right; the service would count it as a failure.
  if (pin.length !== PIN_LENGTH) {
    showAlert(ctx, WRONG_PIN_ALERT);
    return;
  }
  ctx.store.setState({ adminOpenBusy: true });
  const reply = await serviceOf(ctx)
    .fetchAdminPool(gate.token, pin)
    .catch((): Reply<never> => ({ kind: 'unreachable' }));
  // A gate closed (or opened for another link) while the answer travelled takes nothing of it.
  if (ctx.store.getState().adminOpenGate !== gate) return;
  ctx.store.setState({ adminOpenBusy: false });
  if (reply.kind === 'ok') {
    const pool = poolFromAdminOpen(reply.value, gate.token, ctx.config.serviceBaseUrl, pin);
    const { unlockedPools } = ctx.store.getState();
    showOpenedAdminPool(ctx, pool, reply.value);
    ctx.store.setState({
      adminOpenGate: null,
      pinEntry: '',
      unlockedPools: { ...unlockedPools, [pool.id]: true },
    });
    return;
  }
  if (reply.kind === 'unreachable') return showAlert(ctx, OPEN_ALERTS.unreachable);
  if (reply.status === 403 && reply.refusal === ADMIN_PIN_REFUSALS.locked) {
    closeAdminOpenGate(ctx);
    return showAlert(ctx, OPEN_ALERTS.pinLocked);
  }
  if (reply.status === 403) return showAlert(ctx, WRONG_PIN_ALERT);
  closeAdminOpenGate(ctx);
  showAlert(ctx, OPEN_ALERTS.adminInvalid);
}
