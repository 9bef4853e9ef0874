// Opening and joining against the real service (ephemeral port, temporary data folder), on the fake device.
import { makeParticipant, makePool } from '../__fixtures__/records';
import { createOnService, deviceFor, serviceForThisFile } from '../../test/serviceHarness';
import { POOLS_KEY } from '../storage';
import { startIncomingLinks } from './incomingLinks';
import { handleJoinOpenPool, openRemotePoolByUrlOrCode } from './opening';
import { syncFromServer } from './syncPoll';

/**
 * One service serves all the cases below. Each case that needs a shared pool creates its own with
 * createOnService, so slugs and tokens do not meet, and builds a new device with deviceFor, which
 * takes the starting state. The case then runs an action and compares three things: the store, the
 * requests listed in `sent`, and the alerts. The later groups reuse the open: links that come in
 * run it silently, and the join cases start from a pool opened through it.
 */
const service = serviceForThisFile();

const alertsOf = (device: { alerts: Array<{ title: string; message: string | null }> }) =>
  device.alerts.map((a) => [a.title, a.message]);

describe('openRemotePoolByUrlOrCode', () => {
  it('opens a pool by its code: first in the list, on the participant screen', async () => {
    const created = await createOnService(service.baseUrl);
    const other = makePool({ id: 'pool_other', publicSlug: 'baska-1111' });
    // Each field the open must reset starts with another value, so the final check proves a reset
    // and not a default.
    const { ctx, device, sent } = deviceFor(service.baseUrl, {
      pools: [other],
      onboardingVisible: true,
      joinLinkInput: created.publicSlug,
      selectedParticipantId: 'p_old',
      feedback: { kind: 'ok', text: 'eski' },
    });
    // Not awaited yet: joinBusy is set before the first await, so it can be read while the request
    // is pending. The spaces around the code must not reach the URL.
    const opening = openRemotePoolByUrlOrCode(ctx, `  ${created.publicSlug} `);
    expect(ctx.store.getState().joinBusy).toBe(true);
    await opening;

    expect(sent.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', `${service.baseUrl}/api/pools/${created.publicSlug}`, {}],
    ]);
    const state = ctx.store.getState();
    expect(state.pools.map((p) => p.id)).toEqual([created.pool.id, 'pool_other']);
    // No listed pool matches this one, so there is nothing to carry over: the token is blank, the
    // PIN null and the prefix QEN.
    expect(state.pools[0]).toMatchObject({
      adminToken: '',
      adminPin: null,
      codePrefix: 'QEN',
      shareUrl: `${service.baseUrl}/p/${created.publicSlug}`,
    });
    expect(state).toMatchObject({
      route: { name: 'participant', poolId: created.pool.id },
      onboardingVisible: false,
      joinLinkInput: '',
      selectedParticipantId: null,
      feedback: null,
      joinBusy: false,
    });
    // The store changes before the write to storage is sure to have landed, so the key is waited
    // for.
    await waitUntil(() => device.stored.has(POOLS_KEY));
    expect(JSON.parse(device.stored.get(POOLS_KEY)!)[0].id).toBe(created.pool.id);
    expect(device.alerts).toEqual([]);
  });

  it('keeps the device’s admin token, PIN, code prefix and receipts on a public open', async () => {
    const created = await createOnService(service.baseUrl, { adminPin: '2468' });
    const [ali] = created.pool.participants;
    // Same slug but another id, so only the slug can tie this entry to the answer. Ali keeps the
    // service's id, which is how his receipt finds its way to the new record.
    const mine = makePool({
      id: 'pool_made_here',
      publicSlug: created.publicSlug,
      adminToken: created.adminToken,
      adminPin: '2468',
      codePrefix: 'DGH',
      participants: [
        makeParticipant({ id: ali.id, receiptUri: 'file:///cache/d.pdf', receiptHash: 'h1' }),
      ],
    });
    const { ctx } = deviceFor(service.baseUrl, { pools: [mine] });
    // The query and the fragment must not become part of the code.
    await openRemotePoolByUrlOrCode(ctx, `${service.baseUrl}/p/${created.publicSlug}?utm=wa#top`);

    const { pools, route } = ctx.store.getState();
    // The old entry has to go by its slug: a filter on the id alone would leave pool_made_here
    // beside the opened pool.
    expect(pools).toHaveLength(1);
    expect(pools[0]).toMatchObject({
      id: created.pool.id,
      adminToken: created.adminToken,
      adminPin: '2468',
      codePrefix: 'DGH',
    });
    expect(pools[0].participants[0]).toMatchObject({
      id: ali.id,
      receiptUri: 'file:///cache/d.pdf',
      receiptHash: 'h1',
    });
    expect(route).toEqual({ name: 'participant', poolId: created.pool.id });
  });

  it('drops the PIN and code prefix on an admin open, sent without any header', async () => {
    const created = await createOnService(service.baseUrl);
    // Here the id matches, yet poolFromAdminOpen is given only the answer, the token and the base
    // URL. Nothing of the old entry can survive, so PIN 1234 and prefix DGH are lost.
    const mine = makePool({ id: created.pool.id, adminPin: '1234', codePrefix: 'DGH' });
    const { ctx, sent } = deviceFor(service.baseUrl, {
      pools: [mine],
      selectedParticipantId: 'p_kept',
      joinLinkInput: 'x',
    });
    await openRemotePoolByUrlOrCode(ctx, `${service.baseUrl}/m/${created.adminToken}`);

    // The device holds a PIN for this pool, but openAdmin passes null for it, so no PIN header
    // goes out.
    expect(sent[0]).toMatchObject({
      url: `${service.baseUrl}/api/admin/${created.adminToken}`,
      headers: {},
    });
    const { pools, route, selectedParticipantId, joinLinkInput } = ctx.store.getState();
    expect(pools).toHaveLength(1);
    expect(pools[0]).toMatchObject({
      id: created.pool.id,
      adminToken: created.adminToken,
      adminPin: null,
      codePrefix: 'QEN',
    });
    expect(route).toEqual({ name: 'admin', poolId: created.pool.id });
    // Unlike a public open, an admin open leaves the selected participant alone; it clears only
    // the link input.
    expect([selectedParticipantId, joinLinkInput]).toEqual(['p_kept', '']);
  });

  it('uses the decoded code and encodes it again for the request', async () => {
    const { ctx, sent } = deviceFor(service.baseUrl);
    // The code decodes to "Abc ç" and is encoded once for the request: the A stays plain, while
    // the space and the ç are escaped again. Encoding the raw text would have turned each % into
    // %25. The link's host plays no part, since the request goes to the configured service.
    await openRemotePoolByUrlOrCode(ctx, 'https://velmora.app/p/%41bc%20%C3%A7');
    expect(sent.map((r) => r.url)).toEqual([`${service.baseUrl}/api/pools/Abc%20%C3%A7`]);
  });

  it('sends nothing for a text of no known form', async () => {
    const { ctx, sent, device } = deviceFor(service.baseUrl, { joinLinkInput: 'abc' });
    // Recognition fails for each of these, so the action returns before it sets joinBusy. They
    // cover a word that is no code, blanks, a link without a code, another page and a broken
    // percent escape.
    for (const input of [
      'abc',
      '   ',
      'https://velmora.app/p/',
      'https://velmora.app/indir',
      '/p/%4',
    ]) {
      await openRemotePoolByUrlOrCode(ctx, input);
    }
    expect(sent).toEqual([]);
    expect(device.alerts).toEqual([]);
    expect(ctx.store.getState().joinLinkInput).toBe('abc');
  });

  // Each row holds a label, the input, whether the network is off, and the alert expected. A bare
  // code the service refuses ends in poolNotFound, a refused /m/ token in adminInvalid, and a
  // request that gets no answer in unreachable.
  it.each([
    [
      'an unknown code',
      () => 'yok-0000',
      false,
      ['Havuz Bulunamadı', 'Paylaşılan bağlantı veya kod geçersiz.'],
    ],
    [
      'an unknown admin token',
      () => '/m/adm_ffffffffffffffff',
      false,
      ['Bulunamadı', 'Yönetici bağlantısı geçersiz.'],
    ],
    [
      'no connection',
      () => 'dogum-1234',
      true,
      ['Bağlantı Hatası', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.'],
    ],
  ])('alerts for %s, and stays silent when asked', async (_label, input, offline, alert) => {
    // Both runs must leave the same state; silent decides only whether the alert shows.
    for (const silent of [false, true]) {
      const before = makePool();
      const { ctx, device, network } = deviceFor(service.baseUrl, {
        pools: [before],
        joinLinkInput: input(),
      });
      network.online = !offline;
      await openRemotePoolByUrlOrCode(ctx, input(), silent);
      expect(alertsOf(device)).toEqual(silent ? [] : [alert]);
      // A failed open keeps the typed text and the list as they were, and joinBusy is released in
      // the finally block.
      expect(ctx.store.getState()).toMatchObject({
        pools: [before],
        route: { name: 'home' },
        joinLinkInput: input(),
        joinBusy: false,
      });
    }
  });

  it('shows the PIN gate for the link when the service asks a PIN, storing nothing yet', async () => {
    const created = await createOnService(service.baseUrl, { adminPin: '1357' });
    const { ctx, device } = deviceFor(service.baseUrl, { pinEntry: '99' });
    // Silent is on, yet the gate must still appear: it is state, not an alert. The 403 sets the
    // gate with the link's token and empties the old entry "99", while the list and the route stay
    // untouched.
    await openRemotePoolByUrlOrCode(ctx, `${service.baseUrl}/m/${created.adminToken}`, true);
    expect(device.alerts).toEqual([]);
    expect(ctx.store.getState()).toMatchObject({
      pools: [],
      route: { name: 'home' },
      joinBusy: false,
      adminOpenGate: { token: created.adminToken },
      pinEntry: '',
    });
  });

  it('puts the opened pool before a pool added while the answer was on its way', async () => {
    const created = await createOnService(service.baseUrl);
    const { ctx } = deviceFor(service.baseUrl);
    // Left pending so that the next line changes the list between request and answer. openPublic
    // reads the pools after the answer; a list read earlier would wipe out pool_meanwhile.
    const opening = openRemotePoolByUrlOrCode(ctx, created.publicSlug);
    ctx.store.setState({ pools: [makePool({ id: 'pool_meanwhile', publicSlug: 'x-1' })] });
    await opening;
    expect(ctx.store.getState().pools.map((p) => p.id)).toEqual([
      created.pool.id,
      'pool_meanwhile',
    ]);
  });
});

describe('incoming links', () => {
  it('opens the launch URL and later URLs silently once the shell is ready', async () => {
    const first = await createOnService(service.baseUrl);
    const second = await createOnService(service.baseUrl);
    // The shell is not ready yet, so the launch URL has to wait instead of opening at once.
    const { ctx, device, sent } = deviceFor(service.baseUrl, {
      ready: false,
      onboardingVisible: true,
    });
    device.launchUrl = `${service.baseUrl}/p/${first.publicSlug}`;
    const stop = startIncomingLinks(ctx);
    // One turn of the event loop gives an early open the chance to send; without it the empty list
    // would prove little.
    await new Promise((resolve) => setImmediate(resolve));
    expect(sent).toEqual([]);

    ctx.store.setState({ ready: true });
    await waitUntil(() => ctx.store.getState().pools.length === 1);
    expect(ctx.store.getState()).toMatchObject({
      onboardingVisible: false,
      route: { name: 'participant', poolId: first.pool.id },
    });

    // The app's own scheme must be read like a web link: /m/ with a token leads to the admin
    // screen.
    device.emitUrl(`velmora://m/${second.adminToken}`);
    await waitUntil(() => ctx.store.getState().pools.length === 2);
    expect(ctx.store.getState().route).toEqual({ name: 'admin', poolId: second.pool.id });

    device.emitUrl('https://velmora.app/p/yok-0000');
    // An unknown code adds no pool, so the list cannot show the end of this open. The third
    // request together with a released joinBusy can, and by then an alert would be close behind.
    await waitUntil(() => sent.length === 3 && !ctx.store.getState().joinBusy);
    // After stop a valid link must send nothing, so the count stays at three.
    stop();
    device.emitUrl(`${service.baseUrl}/p/${first.publicSlug}`);
    expect(sent).toHaveLength(3);
    expect(device.alerts).toEqual([]);
  });
});

/**
 * Checks every 10 ms, at most 200 times, so it gives up after about two seconds and fails in the
 * expect. A condition that already holds returns without a wait. `done` runs once more at the end,
 * so it must have no side effects.
 */
async function waitUntil(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(done()).toBe(true);
}

describe('handleJoinOpenPool', () => {
  // Opens a new pool as a participant would, then empties `sent` in place, so that sent[0] is the
  // join and not the open. `pool` is a function because each change puts a new object in the
  // store; a kept reference would go stale.
  async function openedPool(over = {}) {
    const created = await createOnService(service.baseUrl, over);
    const dev = deviceFor(service.baseUrl);
    await openRemotePoolByUrlOrCode(dev.ctx, created.publicSlug);
    dev.sent.length = 0;
    const pool = () => dev.ctx.store.getState().pools[0];
    return { ...dev, created, pool };
  }

  it('chooses a listed person whose name differs only in case or spacing, without a request', async () => {
    const { ctx, sent, pool, created } = await openedPool();
    // The index points into the service's people: 0 is Ali Veli, 1 is Zeynep. The second form has
    // a no-break space among plain ones, which must count as spacing too.
    for (const [typed, index] of [
      ['  ali veli ', 0],
      ['Ali \u00A0 Veli', 0],
      ['zEYNEP', 1],
    ] as const) {
      ctx.store.setState({ joinNameInput: typed });
      await handleJoinOpenPool(ctx, pool());
      expect(ctx.store.getState()).toMatchObject({
        selectedParticipantId: created.pool.participants[index].id,
        joinNameInput: '',
      });
    }
    expect(sent).toEqual([]);
  });

  it('does nothing for a name shorter than two characters', async () => {
    const { ctx, sent, pool } = await openedPool();
    // Trimmed, this is one character, so the action returns before it touches the state and even
    // the spaces stay in the input.
    ctx.store.setState({ joinNameInput: ' A ' });
    await handleJoinOpenPool(ctx, pool());
    expect(sent).toEqual([]);
    expect(ctx.store.getState()).toMatchObject({
      joinNameInput: ' A ',
      selectedParticipantId: null,
    });
  });

  it('adds the service’s participant and chooses it', async () => {
    const { ctx, sent, pool, device } = await openedPool();
    ctx.store.setState({ joinNameInput: ' Mert  Can ', feedback: { kind: 'ok', text: 'kalır' } });
    await handleJoinOpenPool(ctx, pool());
    // The device trims only the ends, so the double space inside is sent; the single space in the
    // stored name comes from the service's answer.
    expect(JSON.parse(sent[0].body as string)).toEqual({ name: 'Mert  Can' });
    const added = pool().participants.at(-1)!;
    // Ids made on the device have this pattern, so a mismatch shows that the service's own
    // participant was taken.
    expect(added.id).not.toMatch(/^p_\d+_[0-9a-f]{6}$/);
    expect(added).toMatchObject({ name: 'Mert Can', status: 'unpaid', note: null });
    expect(ctx.store.getState()).toMatchObject({
      selectedParticipantId: added.id,
      joinNameInput: '',
      feedback: { kind: 'ok', text: 'kalır' },
    });
    // Two people from the creation and the one who joined.
    await waitUntil(() => JSON.parse(device.stored.get(POOLS_KEY)!)[0].participants.length === 3);
  });

  it('makes the person on the device when the service is unreachable; the next poll drops them', async () => {
    const { ctx, pool, network, created } = await openedPool();
    // The join now fails, and the action falls back to a person made on the device, with an id of
    // the device's pattern and a code under the pool's prefix QEN.
    network.online = false;
    ctx.store.setState({ joinNameInput: 'Deniz' });
    await handleJoinOpenPool(ctx, pool());
    const made = pool().participants.at(-1)!;
    expect(made).toMatchObject({ name: 'Deniz', status: 'unpaid' });
    expect(made.id).toMatch(/^p_\d+_[0-9a-f]{6}$/);
    expect(made.shortCode).toMatch(/^#QEN\d\d$/);
    expect(ctx.store.getState().selectedParticipantId).toBe(made.id);

    // The service never heard of Deniz, so its list of two replaces the device's list of three.
    network.online = true;
    await syncFromServer(ctx, {
      poolId: created.pool.id,
      isStopped: () => false,
      recreating: false,
    });
    expect(pool().participants.map((p) => p.name)).toEqual(['Ali Veli', 'Zeynep']);
  });

  it('makes the person on the device, without a request, for a pool without public slug', async () => {
    // Without a slug there is no address to join at: serviceParticipant returns null before any
    // request, and the fallback makes the person.
    const local = makePool({ publicSlug: '', participants: [] });
    const { ctx, sent } = deviceFor(service.baseUrl, { pools: [local], joinNameInput: 'Ece Su' });
    await handleJoinOpenPool(ctx, local);
    expect(sent).toEqual([]);
    expect(ctx.store.getState().pools[0].participants.map((p) => p.name)).toEqual(['Ece Su']);
  });

  it('adds nothing when the service answers a participant the pool already holds', async () => {
    const { ctx, pool, created } = await openedPool({ participantNames: ['Ali Veli'] });
    // The device lost the name (say, renamed locally): the service still answers its own Ali Veli.
    const renamed = pool().participants.map((p) => ({ ...p, name: 'Başka' }));
    // With the name gone, the search by name misses and the join is sent. The answer carries an id
    // the pool already holds, so appendParticipant skips the append but still selects that person;
    // without the id check Ali would be listed twice.
    ctx.store.setState({
      pools: [{ ...pool(), participants: renamed }],
      joinNameInput: 'Ali Veli',
    });
    await handleJoinOpenPool(ctx, pool());
    expect(pool().participants).toHaveLength(1);
    expect(ctx.store.getState().selectedParticipantId).toBe(created.pool.participants[0].id);
  });
});
