// "Ödeme gelince bildir" on the admin screen: this browser is told of every payment recorded in
// the pool. Turning it on asks the browser's permission from the tap, subscribes the service
// worker, and hands the subscription to the service under the admin token.
import { adminLink, type Pool } from '@velmora/core';
import { createPushClient, type PushClient } from '../service';
import type { AppContext, PaymentPushState } from '../state';

export const PAYMENT_PUSH_ALERTS = {
  denied: [
    'Bildirim izni verilmedi',
    'Tarayıcının site ayarlarından bu siteye bildirim izni verip tekrar deneyin.',
  ],
  failed: ['Bildirimler açılamadı', 'Bağlantınızı kontrol edip tekrar deneyin.'],
} as const;

/** The client holds nothing of its own: one made for each use is as good as a kept one. */
const pushClientOf = (ctx: AppContext): PushClient =>
  createPushClient(ctx.platform.http, ctx.config.serviceBaseUrl);

function setPushState(ctx: AppContext, pool: Pool, next: PaymentPushState): void {
  const { paymentPush } = ctx.store.getState();
  ctx.store.setState({ paymentPush: { ...paymentPush, [pool.id]: next } });
}

/** Whether the control is offered at all: on the web, where the phone's push is not built. */
export const paymentPushOffered = (ctx: AppContext): boolean => ctx.platform.webPush !== null;

/** Whether this browser can be told (an iPhone only as a web app added to the home screen). */
export const paymentPushSupported = (ctx: AppContext): boolean =>
  ctx.platform.webPush?.supported() ?? false;

/** Reads whether the pool's notifications are on in this browser (the admin screen opened). */
export async function loadPaymentPush(ctx: AppContext, pool: Pool): Promise<void> {
  const push = ctx.platform.webPush;
  if (!push?.supported() || ctx.store.getState().paymentPush[pool.id] !== undefined) return;
  const on = await push.isOn(pool.publicSlug);
  if (ctx.store.getState().paymentPush[pool.id] === undefined) {
    setPushState(ctx, pool, on ? 'on' : 'off');
  }
}

export async function handleTogglePaymentPush(ctx: AppContext, pool: Pool): Promise<void> {
  const push = ctx.platform.webPush;
  const current = ctx.store.getState().paymentPush[pool.id] ?? 'off';
  if (!push?.supported() || current === 'busy') return;
  setPushState(ctx, pool, 'busy');
  if (current === 'on') {
    await push.setTarget(pool.publicSlug, null);
    const endpoint = await push.release();
    if (endpoint) pushClientOf(ctx).forgetSubscription(pool.adminToken, pool.adminPin, endpoint);
    setPushState(ctx, pool, 'off');
    return;
  }
  const outcome = await turnOn(ctx, pool);
  setPushState(ctx, pool, outcome === 'on' ? 'on' : 'off');
  if (outcome !== 'on') ctx.platform.alerts.show(...alertFor(outcome));
}

type TurnOnOutcome = 'on' | 'denied' | 'failed' | { refusal: string };

const alertFor = (outcome: Exclude<TurnOnOutcome, 'on'>): [string, string] =>
  typeof outcome === 'object'
    ? [PAYMENT_PUSH_ALERTS.failed[0], outcome.refusal]
    : [...PAYMENT_PUSH_ALERTS[outcome]];

async function turnOn(ctx: AppContext, pool: Pool): Promise<TurnOnOutcome> {
  const push = ctx.platform.webPush!;
  // First, while the tap still counts: browsers ask only from a user's gesture.
  if ((await push.askPermission()) !== 'granted') return 'denied';
  const client = pushClientOf(ctx);
  const key = await client.fetchPushKey();
  const subscription = key === null ? null : await push.subscribe(key);
  if (subscription === null) return 'failed';
  const kept = await client.keepSubscription(pool.adminToken, pool.adminPin, subscription);
  if (kept.kind === 'refused' && kept.error) return { refusal: kept.error };
  if (kept.kind !== 'kept') return 'failed';
  await push.setTarget(pool.publicSlug, adminLink('', pool.adminToken));
  return 'on';
}
