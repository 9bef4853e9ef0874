/*
 * Runs the app's start and the keyboard tracking on a fake platform and reads the outcome from the
 * store. `setUp` writes the stored strings to the fake device before the context exists, because
 * `bootApp` reads them once and returns early when `ready` is already set. The boot cases then
 * await `bootApp` and compare the state; the keyboard case sends events by hand and needs no boot.
 */
import { makePool } from '../__fixtures__/records';
import { createFakePlatform } from '../platform/fake';
import { ONBOARDING_KEY, POOLS_KEY, PROFILES_KEY } from '../storage';
import { createAppContext, initialAppState } from '../state';
import { bootApp, trackKeyboard } from './boot';

function setUp(stored: Record<string, string> = {}) {
  const { platform, device } = createFakePlatform();
  for (const [key, value] of Object.entries(stored)) device.stored.set(key, value);
  const ctx = createAppContext(platform, { serviceBaseUrl: 'https://velmora.test' });
  return { ctx, device };
}

/**
 * `prof_2` stands first on purpose: the form must be filled from position 0, not from the lowest
 * id.
 */
const profiles = [
  {
    id: 'prof_2',
    recipientName: 'Mehmet Demir',
    iban: 'TR330006100519786457841326',
    bankName: 'İş',
  },
  {
    id: 'prof_1',
    recipientName: 'Ali Veli',
    iban: 'TR120006400000112345678901',
    bankName: 'Ziraat',
  },
];

describe('boot', () => {
  it('on a first start shows the onboarding with an empty form', async () => {
    const { ctx } = setUp();
    expect(ctx.store.getState().ready).toBe(false);
    await bootApp(ctx);
    // Compares the whole state, so a boot that changed any further field would fail here.
    expect(ctx.store.getState()).toEqual({
      ...initialAppState(),
      onboardingVisible: true,
      ready: true,
    });
  });

  it('applies the stored pools and profiles and pre-fills the form from the first profile', async () => {
    const pools = [makePool({ id: 'pool_b' }), makePool({ id: 'pool_a' })];
    const { ctx } = setUp({
      [POOLS_KEY]: JSON.stringify(pools),
      [PROFILES_KEY]: JSON.stringify(profiles),
      [ONBOARDING_KEY]: '1',
    });
    const seen: boolean[] = [];
    // One step: no subscriber ever sees ready with the pools still missing.
    ctx.store.subscribe((s) => seen.push(s.ready && s.pools.length === 2));
    await bootApp(ctx);
    // One entry means one notification. Setting the pools and `ready` in two steps would give
    // `[false, true]`.
    expect(seen).toEqual([true]);
    expect(ctx.store.getState()).toMatchObject({
      pools,
      savedProfiles: profiles,
      formRecipientName: 'Mehmet Demir',
      formIban: 'TR33 0006 1005 1978 6457 8413 26',
      onboardingVisible: false,
      ready: true,
    });
  });

  it('lets the onboarding flag alone decide, whatever profiles are saved', async () => {
    const { ctx } = setUp({ [PROFILES_KEY]: JSON.stringify(profiles) });
    await bootApp(ctx);
    expect(ctx.store.getState()).toMatchObject({
      onboardingVisible: true,
      formRecipientName: 'Mehmet Demir',
    });
  });

  it('starts with empty defaults when every read fails', async () => {
    // The flag is stored, yet the onboarding shows, since a failed read counts as not seen. The
    // loads must resolve with defaults: `bootApp` has no catch around its `Promise.all`, and a
    // rejection would leave `ready` false.
    const { ctx, device } = setUp({ [ONBOARDING_KEY]: '1' });
    device.failReads = true;
    await bootApp(ctx);
    expect(ctx.store.getState()).toMatchObject({
      pools: [],
      savedProfiles: [],
      onboardingVisible: true,
      ready: true,
    });
  });

  it('fills nothing from a damaged first profile', async () => {
    const { ctx } = setUp({ [PROFILES_KEY]: JSON.stringify([{ id: 'prof_1' }]) });
    await bootApp(ctx);
    expect(ctx.store.getState()).toMatchObject({ formRecipientName: '', formIban: '' });
  });
});

describe('keyboard tracking', () => {
  it('follows the keyboard events until stopped', () => {
    const { ctx, device } = setUp();
    const stop = trackKeyboard(ctx);
    device.emitKeyboard(true);
    expect(ctx.store.getState().keyboardVisible).toBe(true);
    device.emitKeyboard(false);
    expect(ctx.store.getState().keyboardVisible).toBe(false);
    stop();
    // The state is false before this event, so a subscription left behind would show up as true.
    device.emitKeyboard(true);
    expect(ctx.store.getState().keyboardVisible).toBe(false);
  });
});
