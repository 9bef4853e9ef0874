// The admin PIN gates: the device's own comparison, and an admin link of a pool with a PIN opened
// on a device that does not hold it, against the real service.
import { ADMIN_PIN_HEADER } from '@velmora/core';
import { makePool } from '../__fixtures__/records';
import { openRemotePoolByUrlOrCode } from './opening';
import { syncFromServer } from './syncPoll';
import { ask, createOnService, deviceFor, serviceForThisFile } from '../../test/serviceHarness';
import {
  closeAdminOpenGate,
  handleAdminOpenWithPin,
  handlePinEntryChange,
  handleUnlockAdmin,
  keepPinDigits,
} from './adminGate';

/**
 * One service instance serves both groups of tests, and each link test creates its own pool on it
 * through `atGate`. The handlers run against a store, and the tests read the outcome from three
 * places: the alerts shown, the requests recorded in `sent`, and the state left behind.
 */
const service = serviceForThisFile();

/**
 * Comparing the whole list checks order and number too, so one alert too many fails as surely as a
 * wrong text.
 */
const alertsOf = (device: { alerts: Array<{ title: string; message: string | null }> }) =>
  device.alerts.map((a) => [a.title, a.message]);
/**
 * Written out here and not imported from the handlers, so a changed wording shows up as a failure.
 */
const WRONG = ['Hatalı PIN', 'PIN kodu eşleşmedi.'];
const LOCKED = [
  'Giriş Kilitlendi',
  'Çok fazla hatalı PIN denemesi. Lütfen 15 dakika sonra tekrar deneyin.',
];

describe('the gate before a stored pool', () => {
  // Filtering comes before the cut to four: '12a3' loses the letter and gives '123', while '12345'
  // loses its last digit. Digits of other scripts are dropped as well, which leaves only '56' of
  // the fourth row.
  it.each([
    ['12a3', '123'],
    ['1234', '1234'],
    ['12345', '1234'],
    ['١٢٣٤ 56', '56'],
    ['', ''],
  ])('keeps the ASCII digits of %j: %j', (typed, kept) => {
    expect(keepPinDigits(typed)).toBe(kept);
  });

  it('unlocks on the exact PIN only, keeping the digits after a miss', () => {
    const pool = makePool({ id: 'pool_pin', adminPin: '4321' });
    const { ctx, device } = deviceFor(service.baseUrl, { pools: [pool] });
    handlePinEntryChange(ctx, '4322');
    handleUnlockAdmin(ctx, pool);
    expect(alertsOf(device)).toEqual([WRONG]);
    expect(ctx.store.getState()).toMatchObject({ pinEntry: '4322', unlockedPools: {} });
    handlePinEntryChange(ctx, '4321');
    handleUnlockAdmin(ctx, pool);
    expect(ctx.store.getState()).toMatchObject({
      pinEntry: '',
      unlockedPools: { pool_pin: true },
    });
  });
});

describe('an admin link of a pool with a PIN, on a device without it', () => {
  // Opening the link without a PIN stores no pool; it only leaves the token in `adminOpenGate`,
  // which the handlers under test start from.
  async function atGate(pin = '2468') {
    const created = await createOnService(service.baseUrl, { adminPin: pin });
    const dev = deviceFor(service.baseUrl);
    await openRemotePoolByUrlOrCode(dev.ctx, `${service.baseUrl}/m/${created.adminToken}`);
    expect(dev.ctx.store.getState().adminOpenGate).toEqual({ token: created.adminToken });
    return { ...dev, created };
  }

  it('opens with the right PIN after a wrong one, and the admin poll sends it', async () => {
    const { ctx, device, sent, created } = await atGate();
    handlePinEntryChange(ctx, '1111');
    await handleAdminOpenWithPin(ctx);
    expect(alertsOf(device)).toEqual([WRONG]);
    // A wrong PIN keeps the gate and the typed digits and clears the busy flag, since a flag left
    // set would make the next attempt return at once.
    expect(ctx.store.getState()).toMatchObject({
      pools: [],
      pinEntry: '1111',
      adminOpenGate: { token: created.adminToken },
      adminOpenBusy: false,
    });

    handlePinEntryChange(ctx, '2468');
    // Not awaited yet: the handler sets the busy flag before its first await, so the flag can be
    // read as soon as the call returns.
    const opening = handleAdminOpenWithPin(ctx);
    expect(ctx.store.getState().adminOpenBusy).toBe(true);
    await opening;
    expect(sent.at(-1)!.headers).toEqual({ [ADMIN_PIN_HEADER]: '2468' });
    const state = ctx.store.getState();
    expect(state.pools).toHaveLength(1);
    expect(state.pools[0]).toMatchObject({
      id: created.pool.id,
      adminToken: created.adminToken,
      adminPin: '2468',
    });
    expect(state).toMatchObject({
      route: { name: 'admin', poolId: created.pool.id },
      adminOpenGate: null,
      adminOpenBusy: false,
      pinEntry: '',
      unlockedPools: { [created.pool.id]: true },
    });
    expect(alertsOf(device)).toEqual([WRONG]);

    // Someone else joins; the organiser's next poll, sent with the PIN, brings the person in.
    await ask(service.baseUrl, 'POST', `/api/pools/${created.publicSlug}/join`, { name: 'Mert' });
    await syncFromServer(ctx, {
      poolId: created.pool.id,
      isStopped: () => false,
      recreating: false,
    });
    // `pinEntry` was emptied on success, so this PIN comes from the stored pool's `adminPin`.
    expect(sent.at(-1)!.headers).toEqual({ [ADMIN_PIN_HEADER]: '2468' });
    expect(ctx.store.getState().pools[0].participants.map((p) => p.name)).toContain('Mert');
  });

  it('refuses fewer than four digits without asking the service', async () => {
    const { ctx, device, sent } = await atGate();
    // Opening the link has already sent requests, so the count is compared with this one and not
    // with zero.
    const before = sent.length;
    handlePinEntryChange(ctx, '24');
    await handleAdminOpenWithPin(ctx);
    expect(sent).toHaveLength(before);
    expect(alertsOf(device)).toEqual([WRONG]);
  });

  it('takes nothing from an answer that arrives after the gate was closed', async () => {
    const { ctx } = await atGate();
    handlePinEntryChange(ctx, '2468');
    const opening = handleAdminOpenWithPin(ctx);
    // Closing sets the gate to null while the request is under way. The handler then finds a gate
    // other than the one it started with and returns before reading the reply.
    closeAdminOpenGate(ctx);
    await opening;
    expect(ctx.store.getState()).toMatchObject({ pools: [], route: { name: 'home' } });
  });

  it('says a locked pool is locked, at the gate and at the next opening', async () => {
    const { ctx, device, created } = await atGate();
    // These nine wrong PINs go straight to the service and raise no alert on the device. The
    // device's own '0001' is the tenth and still reads as wrong; the attempt after it meets the
    // lock.
    for (let i = 0; i < 9; i++) {
      await ask(service.baseUrl, 'GET', `/api/admin/${created.adminToken}`, undefined, {
        [ADMIN_PIN_HEADER]: '0000',
      });
    }
    handlePinEntryChange(ctx, '0001');
    await handleAdminOpenWithPin(ctx);
    expect(alertsOf(device)).toEqual([WRONG]);
    // The limit is reached: even the right PIN is refused now.
    handlePinEntryChange(ctx, '2468');
    await handleAdminOpenWithPin(ctx);
    expect(alertsOf(device)).toEqual([WRONG, LOCKED]);
    // Unlike a wrong PIN, a lock closes the gate.
    expect(ctx.store.getState()).toMatchObject({ adminOpenGate: null, pools: [] });

    await openRemotePoolByUrlOrCode(ctx, `${service.baseUrl}/m/${created.adminToken}`, true);
    expect(alertsOf(device)).toEqual([WRONG, LOCKED, LOCKED]);
    expect(ctx.store.getState().adminOpenGate).toBeNull();
  });
});
