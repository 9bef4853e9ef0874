// Creating a pool from the form, on the fake device against the real service: the checks and
// their alerts in order, the pool taken from the service's answer, the device's own pool when the
// service is down (and the live sync creating it later), and the PIN creator's unlocked admin screen.
import { CREATION_PROBLEMS as P } from '@velmora/core';
import { makePool } from '../__fixtures__/records';
import type { Http } from '../platform';
import { adminLocked, type AppState } from '../state';
import {
  ask,
  deviceFor,
  nodeHttp,
  serviceForThisFile,
  fakeTimersBesideHttp,
  VALID_IBAN,
} from '../../test/serviceHarness';
import { bootApp } from './boot';
import { handleCreatePool } from './creation';
import { startLiveSync } from './liveSync';
import { poolAdminLink, poolParticipantLink } from './poolLinks';

/**
 * The tests fill the form through the initial state, run `handleCreatePool`, and compare the
 * device's pool with what the service holds under the same slug. The later groups carry that pool
 * on through the live sync and through a restart.
 */
const service = serviceForThisFile();

/**
 * A form that passes every check, so a test overrides just the fields it is about.
 */
const FORM: Partial<AppState> = {
  formTitle: 'Halı Saha',
  formRecipientName: 'Ayşe Yılmaz',
  formIban: 'TR83 0006 2000 0000 0012 3456 78',
  formAmountMode: 'fixed',
  formAmountText: '150',
};

const urls = (sent: Array<{ url: string }>) => sent.map((r) => r.url.replace(service.baseUrl, ''));

describe('the checks', () => {
  // Rows with several bad fields fix the order of the checks: title, recipient, IBAN, amount, PIN.
  // 'yüz' with the PIN '12', for example, must give the amount alert. The IBAN message counts
  // characters without spaces, so 'TR83 0006 2' is 9 of 26.
  it.each<[string, Partial<AppState>, { title: string; message: string }]>([
    [
      'a one-letter title, before everything else',
      { formTitle: 'A', formRecipientName: '', formIban: '', formAmountText: '' },
      P.titleRequired,
    ],
    ['a recipient of two characters', { formRecipientName: 'Al' }, P.recipientRequired],
    [
      'an IBAN with the check’s own message',
      { formIban: 'TR83 0006 2', formAmountText: '' },
      { ...P.ibanInvalid, message: 'TR IBAN 26 karakter olmalıdır (9/26).' },
    ],
    ['an empty amount', { formAmountText: '' }, P.amountRequired],
    ['an amount of 0', { formAmountText: '0' }, P.amountRequired],
    ['letters as amount', { formAmountText: 'yüz', formPin: '12' }, P.amountRequired],
    ['a PIN of three digits', { formPin: '123' }, P.pinInvalid],
  ])('%s: one alert, nothing changed, nothing sent', async (_label, over, alert) => {
    const { ctx, sent, device } = deviceFor(service.baseUrl, { ...FORM, ...over });
    const before = ctx.store.getState();
    await handleCreatePool(ctx);
    expect(device.alerts).toEqual([{ ...alert, buttons: [] }]);
    // `toBe` asks for the very same state object, not just equal fields.
    expect(ctx.store.getState()).toBe(before);
    expect(sent).toEqual([]);
  });

  // The same 'yüz' is refused in the mode "fixed" above; here the text is ignored and
  // `fixedAmount` becomes null.
  it('passes any amount text in the mode "free"', async () => {
    const { ctx, device } = deviceFor(service.baseUrl, {
      ...FORM,
      formAmountMode: 'free',
      formAmountText: 'yüz',
    });
    await handleCreatePool(ctx);
    expect(device.alerts).toEqual([]);
    expect(ctx.store.getState().pools[0]).toMatchObject({ amountMode: 'free', fixedAmount: null });
  });
});

describe('with the service', () => {
  it('takes the service’s pool and participants, shows the created screen, keeps the recipient', async () => {
    // Names still in the input field count as well: 'Ayşe, ali' is split and put after the listed
    // persons. 'ali' stays beside 'Ali', because creation does not merge names that differ in
    // letter case.
    const { ctx, sent } = deviceFor(service.baseUrl, {
      ...FORM,
      formPersons: ['Ali', 'Veli'],
      formPersonInput: 'Ayşe, ali',
      formPinOpen: true,
      formPin: '4321',
    });
    await handleCreatePool(ctx);
    const state = ctx.store.getState();
    const [pool] = state.pools;
    expect(urls(sent)).toEqual(['/api/pools']);
    expect(JSON.parse(sent[0].body as string)).toMatchObject({
      title: 'Halı Saha',
      iban: VALID_IBAN,
      fixedAmount: 150,
      participantNames: ['Ali', 'Veli', 'Ayşe', 'ali'],
      adminPin: '4321',
    });
    // Asking the service directly shows that the device took over the service's id and slug and
    // did not keep ones of its own.
    const served = await ask(service.baseUrl, 'GET', `/api/pools/${pool.publicSlug}`);
    expect(served.status).toBe(200);
    expect((served.body as { id: string }).id).toBe(pool.id);
    expect(pool.participants.map((p) => p.name)).toEqual(['Ali', 'Veli', 'Ayşe', 'ali']);
    expect(pool).toMatchObject({ adminPin: '4321', bankName: 'Garanti BBVA', codePrefix: 'HS' });
    // What belongs to this one pool is emptied, while recipient, IBAN and amount mode stay filled
    // in for the next.
    expect(state).toMatchObject({
      route: { name: 'created', poolId: pool.id },
      unlockedPools: { [pool.id]: true },
      formTitle: '',
      formAmountText: '',
      formPersons: [],
      formPersonInput: '',
      formPin: '',
      formPinOpen: false,
      formRecipientName: 'Ayşe Yılmaz',
      formIban: FORM.formIban,
      formAmountMode: 'fixed',
    });
  });

  it('keeps a pool opened while the answer was on its way, after the new one', async () => {
    // Does nothing until `send` replaces it with the function that lets the held request go on to
    // the service.
    let release = () => {};
    const held: Http = {
      send: (request) =>
        new Promise((resolve) => {
          release = () => resolve(nodeHttp.send(request));
        }),
    };
    const { ctx } = deviceFor(service.baseUrl, FORM, { http: held });
    // No await stands between this call and `release()`, so the handler must reach `send` in its
    // synchronous part. Otherwise the empty `release` would run and the creation would never
    // finish.
    const creating = handleCreatePool(ctx);
    const opened = makePool({ id: 'pool_opened' });
    // Changes the list while the request is held: a handler that wrote back a list read before
    // sending would lose this pool.
    ctx.store.setState({ pools: [opened] });
    release();
    await creating;
    expect(ctx.store.getState().pools.map((p) => p.id)).toEqual([
      expect.any(String),
      'pool_opened',
    ]);
  });
});

describe('with the service down', () => {
  beforeEach(() => {
    fakeTimersBesideHttp();
  });
  afterEach(() => jest.useRealTimers());

  it('reaches the created screen with the device’s links; the live sync creates it later', async () => {
    const { ctx, network, sent } = deviceFor(service.baseUrl, {
      ...FORM,
      formPersonInput: '1. Ali\n2. Veli, Ayşe',
    });
    network.online = false;
    await handleCreatePool(ctx);
    const made = ctx.store.getState().pools[0];
    expect(ctx.store.getState().route).toEqual({ name: 'created', poolId: made.id });
    // The device makes its own slug from the title and four hex digits, so links exist before the
    // service knows the pool.
    expect(made.publicSlug).toMatch(/^hali-saha-[0-9a-f]{4}$/);
    expect(poolParticipantLink(ctx, made)).toBe(`${service.baseUrl}/p/${made.publicSlug}`);
    expect(poolAdminLink(ctx, made)).toBe(`${service.baseUrl}/m/${made.adminToken}`);

    network.online = true;
    const live = startLiveSync(ctx);
    // Waits for the sync to finish its work before stopping it, so the state read below is the
    // settled one.
    await live.whenIdle();
    live.stop();
    const synced = ctx.store.getState().pools[0];
    // The first request was the creation attempt made offline. The sync then asks for the pool by
    // the device's admin token and, as the service does not have it, posts it.
    expect(urls(sent).slice(1)).toEqual([`/api/admin/${made.adminToken}`, '/api/pools']);
    // The id must survive the sync, because the route refers to the pool by it; the slug is
    // replaced by the service's.
    expect(synced.id).toBe(made.id);
    expect(synced.publicSlug).not.toBe(made.publicSlug);
    const served = await ask(service.baseUrl, 'GET', `/api/pools/${synced.publicSlug}`);
    const names = (served.body as { participants: Array<{ name: string }> }).participants;
    // From '1. Ali\n2. Veli, Ayşe' the list numbers are gone, and both the line break and the
    // comma separate names.
    expect(names.map((p) => p.name)).toEqual(['Ali', 'Veli', 'Ayşe']);
    expect(poolParticipantLink(ctx, synced)).toBe(`${service.baseUrl}/p/${synced.publicSlug}`);
  });
});

describe('the PIN of the creator', () => {
  it('is not asked in this run, and is asked again after the next start', async () => {
    const first = deviceFor(service.baseUrl, { ...FORM, formPin: '2468' });
    await handleCreatePool(first.ctx);
    const { pools, unlockedPools } = first.ctx.store.getState();
    expect(adminLocked(pools[0], unlockedPools)).toBe(false);

    // `bootApp` returns at once when `ready` is true, so the second device has to start with
    // false.
    const next = deviceFor(service.baseUrl, { ready: false });
    // Copying the stored entries stands for a restart of the same device; it has to happen before
    // `bootApp` loads them.
    for (const [key, value] of first.device.stored) next.device.stored.set(key, value);
    await bootApp(next.ctx);
    const restarted = next.ctx.store.getState();
    expect(restarted.pools[0]).toMatchObject({ id: pools[0].id, adminPin: '2468' });
    // The PIN is stored with the pool, but `bootApp` restores no `unlockedPools`, so the pool is
    // locked again.
    expect(adminLocked(restarted.pools[0], restarted.unlockedPools)).toBe(true);
  });
});
