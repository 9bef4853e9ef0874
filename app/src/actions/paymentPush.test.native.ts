// "Ödeme gelince bildir" against the real service, with the browser's push in a fake: the
// permission asked before anything else, the subscription kept under the admin token (with the
// PIN), the service's refusal shown, and turning it off forgetting it on both sides.
import type { PushSubscriptionBody } from '@velmora/core';
import { makePool } from '../__fixtures__/records';
import type { WebPush } from '../platform';
import {
  ask,
  createOnService,
  deviceFor,
  poolOfCreator,
  serviceForThisFile,
} from '../../test/serviceHarness';
import { handleTogglePaymentPush, loadPaymentPush, PAYMENT_PUSH_ALERTS } from './paymentPush';

const service = serviceForThisFile();

const SUBSCRIPTION: PushSubscriptionBody = {
  endpoint: 'https://fcm.googleapis.com/fcm/send/organiser-1',
  keys: {
    // A P-256 point (0x04 and 64 bytes) and a 16-byte secret, base64url.
    p256dh: Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 7)]).toString('base64url'),
    auth: Buffer.alloc(16, 9).toString('base64url'),
  },
};

/** A browser's push that records what the app asked of it. */
function fakeWebPush(over: Partial<WebPush> = {}) {
  // Stands for what the browser remembers: the pool's slug and the address kept for it. An entry
  // here is what `isOn` reports as switched on.
  const targets = new Map<string, string>();
  // Keeps the order of the calls, which matters because the permission has to be asked first. A
  // method replaced through `over` logs nothing unless it does so itself.
  const calls: string[] = [];
  const push: WebPush = {
    supported: () => true,
    // The comma expression logs the call, drops the new length that `push` returns and answers
    // with the last value.
    askPermission: async () => (calls.push('permission'), 'granted'),
    subscribe: async (key) => (calls.push(`subscribe ${key.length}`), SUBSCRIPTION),
    isOn: async (slug) => targets.has(slug),
    setTarget: async (slug, url) =>
      void (url === null ? targets.delete(slug) : targets.set(slug, url)),
    release: async () => (calls.push('release'), SUBSCRIPTION.endpoint),
    ...over,
  };
  return { push, targets, calls };
}

/**
 * The PIN goes both to the service and into the device's pool, so the header the app sends can
 * match what the service expects. With null the pool is created without one.
 */
async function organiser(push: WebPush, adminPin: string | null = null) {
  const created = await createOnService(service.baseUrl, adminPin ? { adminPin } : {});
  const mine = poolOfCreator(created, makePool({ adminPin, participants: [] }));
  const dev = deviceFor(
    service.baseUrl,
    { pools: [mine], route: { name: 'admin', poolId: mine.id } },
    { webPush: push },
  );
  return { ...dev, created, pool: mine };
}

const stateOf = (dev: Awaited<ReturnType<typeof organiser>>) =>
  dev.ctx.store.getState().paymentPush[dev.pool.id];

describe('payment notifications', () => {
  it('asks first, then keeps the subscription under the admin token, behind the PIN', async () => {
    const browser = fakeWebPush();
    const dev = await organiser(browser.push, '4321');
    await loadPaymentPush(dev.ctx, dev.pool);
    expect(stateOf(dev)).toBe('off');

    // Deliberately not awaited: the handler sets the busy state before its first wait, so it can
    // be seen on the next line. A second tap in that state returns without doing anything.
    const turning = handleTogglePaymentPush(dev.ctx, dev.pool);
    expect(stateOf(dev)).toBe('busy');
    await turning;
    expect(stateOf(dev)).toBe('on');
    // 87 is the length of the service's key as text: 65 bytes are 520 bits, and at 6 bits for each
    // base64url character that makes 87 without padding.
    expect(browser.calls).toEqual(['permission', 'subscribe 87']);
    // The target is a path without a host because `turnOn` builds the link with an empty base. It
    // is set last, after the service has kept the subscription.
    expect(browser.targets.get(dev.pool.publicSlug)).toBe(`/m/${dev.created.adminToken}`);
    const kept = dev.sent.find((r) => r.method === 'POST' && r.url.endsWith('/push'));
    expect(kept?.headers['x-admin-pin']).toBe('4321');
    expect(JSON.parse(kept?.body as string)).toEqual(SUBSCRIPTION);
    expect(dev.device.alerts).toEqual([]);

    // The same handler now takes the other branch, since the state is on: it clears the target,
    // releases the subscription and then tells the service which endpoint to forget.
    await handleTogglePaymentPush(dev.ctx, dev.pool);
    expect(stateOf(dev)).toBe('off');
    expect(browser.targets.size).toBe(0);
    expect(browser.calls.at(-1)).toBe('release');
    // The handler starts this request without waiting for the answer, so the check looks at what
    // was sent.
    const forgot = dev.sent.find((r) => r.method === 'DELETE');
    expect(JSON.parse(forgot?.body as string)).toEqual({ endpoint: SUBSCRIPTION.endpoint });
    // The service holds nothing more: the same subscription could be kept again from scratch.
    const again = await ask(
      service.baseUrl,
      'POST',
      `/api/admin/${dev.created.adminToken}/push`,
      SUBSCRIPTION,
      {
        'x-admin-pin': '4321',
      },
    );
    expect(again.status).toBe(201);
  });

  it('stays off with a clear word when the permission is refused, asking the service nothing', async () => {
    const browser = fakeWebPush({ askPermission: async () => 'denied' });
    const dev = await organiser(browser.push);
    await handleTogglePaymentPush(dev.ctx, dev.pool);
    expect(stateOf(dev)).toBe('off');
    expect(dev.device.alerts.map((a) => [a.title, a.message])).toEqual([
      [...PAYMENT_PUSH_ALERTS.denied],
    ]);
    // `turnOn` returns before it makes a client, so not even the push key is fetched.
    expect(dev.sent).toEqual([]);
  });

  it("shows the service's refusal and keeps nothing", async () => {
    const foreign = { ...SUBSCRIPTION, endpoint: 'https://push.attacker.example/x' };
    // The browser grants a subscription here and the service turns it down, so the failure comes
    // at the step that would keep it.
    const browser = fakeWebPush({ subscribe: async () => foreign });
    const dev = await organiser(browser.push);
    await handleTogglePaymentPush(dev.ctx, dev.pool);
    expect(stateOf(dev)).toBe('off');
    // Nothing has to be rolled back, because the target is set only after the service has
    // accepted.
    expect(browser.targets.size).toBe(0);
    // A refusal keeps the general title but replaces the message with the service's own text, so
    // the two are checked separately.
    expect(dev.device.alerts[0].title).toBe(PAYMENT_PUSH_ALERTS.failed[0]);
    expect(dev.device.alerts[0].message).toMatch(/^Bu bildirim adresi kabul edilmiyor/);
  });

  it('tells of a failed subscription without a service answer to blame', async () => {
    // The key is fetched, but without a subscription there is nothing to hand over. `turnOn` gives
    // up before the service can refuse, so both title and message are the general ones.
    const browser = fakeWebPush({ subscribe: async () => null });
    const dev = await organiser(browser.push);
    await handleTogglePaymentPush(dev.ctx, dev.pool);
    expect(stateOf(dev)).toBe('off');
    expect(dev.device.alerts.map((a) => [a.title, a.message])).toEqual([
      [...PAYMENT_PUSH_ALERTS.failed],
    ]);
  });
});
