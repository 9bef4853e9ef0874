// Live sync against the real service, with fake timers for the poll loop.
import { makeParticipant, makePool } from '../__fixtures__/records';
import {
  ask,
  createOnService,
  deviceFor,
  nodeHttp,
  poolOfCreator,
  serviceForThisFile,
  uploadOnService,
  fakeTimersBesideHttp,
} from '../../test/serviceHarness';
import type { Http } from '../platform';
import { POLL_INTERVAL_MS, startLiveSync, type LiveSync } from './liveSync';
import { handleAdminOpenWithPin } from './adminGate';
import { openRemotePoolByUrlOrCode } from './opening';

const service = serviceForThisFile();

/**
 * The sync helper puts its live syncs here, so that afterEach can stop them even when a test
 * failed halfway; otherwise their interval and store subscription would outlast the test.
 */
let syncs: LiveSync[] = [];
beforeEach(() => {
  fakeTimersBesideHttp();
});
afterEach(() => {
  // Stopped while the fake timers are still in place, so stop() clears the interval on the same
  // timers that set it; only then do the real ones return.
  syncs.forEach((s) => s.stop());
  syncs = [];
  jest.useRealTimers();
});

/** An organiser's device holding the pool it created on the service, showing it on `screen`. */
async function organiser(
  over: Parameters<typeof createOnService>[1] = {},
  screen: 'admin' | 'created' = 'admin',
) {
  // The pool is created on the service first, and the device's record is then built from that
  // answer, so the polls carry an admin token the service knows. The local record takes the same
  // PIN as the service, or null when the test gives none.
  const created = await createOnService(service.baseUrl, over);
  const local = makePool({ adminPin: over.adminPin ?? null, participants: [] });
  const mine = poolOfCreator(created, local);
  const dev = deviceFor(service.baseUrl, {
    pools: [mine],
    route: { name: screen, poolId: created.pool.id },
  });
  // Reads the store anew on each call, so a test can hold one result as "before" and compare it by
  // identity with a later one.
  const pool = () => dev.ctx.store.getState().pools[0];
  return { ...dev, created, pool };
}

function sync(ctx: Parameters<typeof startLiveSync>[0]) {
  const live = startLiveSync(ctx);
  syncs.push(live);
  return live;
}

/**
 * Cuts the base URL off, so that the expectations name paths alone and don't depend on where the
 * service listens.
 */
const urls = (sent: Array<{ url: string }>) => sent.map((r) => r.url.replace(service.baseUrl, ''));

describe('the poll loop', () => {
  it('polls at once and then every 4000 ms, with the PIN header when the pool has one', async () => {
    const { ctx, sent, created } = await organiser({ adminPin: '2468' });
    const live = sync(ctx);
    // Nothing is awaited before this: startLiveSync ends by following the current state, and the
    // first poll sends its request in that same call.
    expect(urls(sent)).toEqual([`/api/admin/${created.adminToken}`]);
    expect(sent[0].headers).toEqual({ 'x-admin-pin': '2468' });
    // The edge of the interval: at 3999 ms there is still one request, at 4000 ms the second. The
    // next 8000 ms add two more, making four, although no answer was awaited, because the timer
    // doesn't wait for earlier polls.
    jest.advanceTimersByTime(POLL_INTERVAL_MS - 1);
    expect(sent).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(sent).toHaveLength(2);
    jest.advanceTimersByTime(2 * POLL_INTERVAL_MS);
    expect(sent).toHaveLength(4);
    await live.whenIdle();
  });

  it('polls again at once when the view of the same pool changes, and stops on "home"', async () => {
    const { ctx, sent, created } = await organiser();
    const live = sync(ctx);
    // The view changes 3000 ms into the first run. The new run polls at once (2 requests) and
    // counts its own 4000 ms, so the old run's tick 1000 ms later must not come; the third request
    // follows after another 3000 ms.
    jest.advanceTimersByTime(3000);
    ctx.store.setState({ route: { name: 'participant', poolId: created.pool.id } });
    expect(sent).toHaveLength(2);
    jest.advanceTimersByTime(1000);
    expect(sent).toHaveLength(2);
    jest.advanceTimersByTime(3000);
    expect(sent).toHaveLength(3);
    ctx.store.setState({ route: { name: 'home' } });
    jest.advanceTimersByTime(3 * POLL_INTERVAL_MS);
    expect(sent).toHaveLength(3);
    await live.whenIdle();
  });

  it('does not restart on a change of the pool record, only on another pool', async () => {
    const { ctx, sent, pool } = await organiser();
    const other = makePool({ id: 'pool_other', adminToken: '', publicSlug: '' });
    const live = sync(ctx);
    await live.whenIdle();
    // The run's key is made of the route name and the pool id alone. A new title, or a second pool
    // in the list, leaves the key as it was, so the loop goes on without an extra poll.
    ctx.store.setState({ pools: [{ ...pool(), title: 'Yeni Ad' }, other] });
    expect(sent).toHaveLength(1);
    ctx.store.setState({ route: { name: 'participant', poolId: 'pool_other' } });
    // A pool known only as a participant and without a public slug sends nothing.
    jest.advanceTimersByTime(2 * POLL_INTERVAL_MS);
    expect(sent).toHaveLength(1);
    await live.whenIdle();
  });

  it('pauses while the app is in the background and polls at once when it comes back', async () => {
    const { ctx, sent, device } = await organiser();
    const set = (active: boolean) => device.setAppActive(active);
    const live = sync(ctx);
    expect(sent).toHaveLength(1);
    // In the background the wanted key is null, which stops the run and clears its interval; three
    // intervals pass without a request.
    set(false);
    jest.advanceTimersByTime(3 * POLL_INTERVAL_MS);
    expect(sent).toHaveLength(1);
    set(true);
    expect(sent).toHaveLength(2);
    // A repeated "active" event gives the same key again, so the run isn't restarted and no extra
    // poll is sent. The next request comes 4000 ms after the return.
    set(true);
    expect(sent).toHaveLength(2);
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    expect(sent).toHaveLength(3);
    await live.whenIdle();
  });
});

describe('merges', () => {
  it('keep the pool through 304 answers and take the full answer after a change', async () => {
    const created = await createOnService(service.baseUrl, { adminPin: '2468' });
    const local = makePool({ adminPin: '2468', participants: [] });
    const mine = poolOfCreator(created, local);
    const statuses: number[] = [];
    // Passes requests on to the real service and notes the status of those that got an answer,
    // since a 304 can't be told from a 200 by the pool in the store.
    const http: Http = {
      async send(request) {
        const res = await nodeHttp.send(request);
        if (res) statuses.push(res.status);
        return res;
      },
    };
    const { ctx, device } = deviceFor(
      service.baseUrl,
      { pools: [mine], route: { name: 'admin', poolId: created.pool.id } },
      { http },
    );
    const pool = () => ctx.store.getState().pools[0];
    // Advancing the clock starts the poll, and whenIdle then waits until it has ended. It uses the
    // live sync declared below, so it can't be called before that line.
    const tick = async () => {
      jest.advanceTimersByTime(POLL_INTERVAL_MS);
      await live.whenIdle();
    };
    const live = sync(ctx);
    await live.whenIdle();
    const merged = pool();
    await tick();
    expect(statuses).toEqual([200, 304]);
    expect(pool()).toEqual(merged);
    expect(device.writes.length).toBeGreaterThan(0);

    // What the service never took is undone by a 304 as by a full answer: both say the same.
    ctx.store.setState({ pools: [{ ...pool(), isClosed: true }] });
    await tick();
    expect(statuses.at(-1)).toBe(304);
    expect(pool()).toEqual(merged);

    // The join goes straight to the service, past the device, so the pool there has changed and
    // the next poll gets a full 200 answer with the new name at the end.
    await ask(service.baseUrl, 'POST', `/api/pools/${created.publicSlug}/join`, { name: 'Can' });
    await tick();
    expect(statuses.at(-1)).toBe(200);
    expect(pool().participants.map((p) => p.name)).toEqual(['Ali Veli', 'Zeynep', 'Can']);
  });

  it('drops an answer that arrives after the screen was left', async () => {
    const { ctx, pool, created, device } = await organiser();
    // Closes the pool on the service alone, so that the answer under way differs from the device's
    // record; were they equal, a wrongly applied answer could go unnoticed.
    await ask(service.baseUrl, 'POST', `/api/admin/${created.adminToken}/closed`, {
      isClosed: true,
    });
    const before = pool();
    const writes = device.writes.length;
    const live = sync(ctx);
    // The request is already out at this point, and leaving for home marks its run as stopped
    // before the answer can arrive.
    ctx.store.setState({ route: { name: 'home' } });
    await live.whenIdle();
    // Compared by identity: not even an equal copy may replace the pool, and nothing may be
    // written to storage either.
    expect(pool()).toBe(before);
    expect(device.writes).toHaveLength(writes);
  });

  it('changes nothing, tick after tick, when the service refuses the PIN', async () => {
    const { ctx, pool, sent } = await organiser({ adminPin: '1357' });
    // The device holds a PIN the service refuses, and a closed flag the service doesn't have. Any
    // merge would undo that flag, so the identity check below would catch it.
    ctx.store.setState({ pools: [{ ...pool(), adminPin: '0000', isClosed: true }] });
    const before = pool();
    const live = sync(ctx);
    jest.advanceTimersByTime(2 * POLL_INTERVAL_MS);
    await live.whenIdle();
    // One poll at the start and two ticks: the refusals don't end the loop.
    expect(sent).toHaveLength(3);
    expect(pool()).toBe(before);
  });

  it('creates a pool the service does not know again; the next poll uses the new token', async () => {
    const local = makePool({
      id: 'pool_1700000000000_a1b2',
      publicSlug: 'dogum-gunu-a1b2',
      adminToken: 'adm_00000000000000ff',
      adminPin: '4321',
      iban: 'TR830006200000000012345678',
      participants: [makeParticipant({ id: 'p_local_1', name: 'Ali Veli' })],
    });
    const { ctx, sent } = deviceFor(service.baseUrl, {
      pools: [local],
      route: { name: 'created', poolId: local.id },
    });
    const live = sync(ctx);
    await live.whenIdle();
    const recreated = ctx.store.getState().pools[0];
    // The admin fetch for the unknown token is followed, within the same poll, by a create request
    // that carries the device's names and PIN.
    expect(urls(sent)).toEqual([`/api/admin/${local.adminToken}`, '/api/pools']);
    expect(JSON.parse(sent[1].body as string)).toMatchObject({
      participantNames: ['Ali Veli'],
      adminPin: '4321',
    });
    // Re-creation keeps the local record, its id and participant ids included, and replaces just
    // the slug, the admin token and the share URL built from the slug.
    expect(recreated).toEqual({
      ...local,
      publicSlug: expect.not.stringMatching(/^dogum-gunu-a1b2$/),
      adminToken: expect.not.stringMatching(/^adm_00000000000000ff$/),
      shareUrl: `${service.baseUrl}/p/${recreated.publicSlug}`,
    });

    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    await live.whenIdle();
    // The run holds the pool's id and not its token, so the same loop can go on under the new
    // token without being restarted.
    expect(urls(sent)[2]).toBe(`/api/admin/${recreated.adminToken}`);
    expect(sent[2].headers).toEqual({ 'x-admin-pin': '4321' });
    const merged = ctx.store.getState().pools[0];
    expect(merged.participants.map((p) => p.name)).toEqual(['Ali Veli']);
    // The names stay the same, but the first merge after the re-creation brings the service's
    // participant ids in place of the local ones.
    expect(merged.participants[0].id).not.toBe('p_local_1');
  });

  it('creates the pool once while a slow re-creation is still waiting for its answer', async () => {
    let release: () => void = () => undefined;
    let created: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let secondAnswered: () => void = () => undefined;
    const createSent = new Promise<void>((resolve) => (created = resolve));
    const secondFetch = new Promise<void>((resolve) => (secondAnswered = resolve));
    let adminFetches = 0;
    const slowCreate: Http = {
      async send(request) {
        // The create request is announced and then held at the gate, while admin fetches go
        // through and are counted, so the test knows when the second has its answer.
        if (request.url.endsWith('/api/pools')) {
          created();
          await gate;
          return nodeHttp.send(request);
        }
        const answer = await nodeHttp.send(request);
        if (++adminFetches === 2) secondAnswered();
        return answer;
      },
    };
    const local = makePool({
      adminToken: 'adm_00000000000000fe',
      iban: 'TR830006200000000012345678',
    });
    const { ctx, sent } = deviceFor(
      service.baseUrl,
      { pools: [local], route: { name: 'admin', poolId: local.id } },
      { http: slowCreate },
    );
    const live = sync(ctx);
    await createSent;
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    // The second poll's admin fetch is answered 404 too while the first create still waits.
    await secondFetch;
    // Gives the second poll a turn to act on its 404 while the create is still held. Released
    // earlier, the test could miss a second create request. This setImmediate must be a real one,
    // as nothing advances it.
    await new Promise((r) => setImmediate(r));
    release();
    await live.whenIdle();
    await live.whenIdle();
    expect(urls(sent)).toEqual([
      `/api/admin/${local.adminToken}`,
      '/api/pools',
      `/api/admin/${local.adminToken}`,
    ]);
    expect(ctx.store.getState().pools[0].adminToken).not.toBe(local.adminToken);
  });

  it.each([
    ['before the status of the create answer arrives', 'status', false],
    ['after its status arrived, while its body is read', 'body', true],
  ])(
    'leaving the screen %s (%s): the re-creation answer applied is %s',
    async (_label, stage, applied) => {
      let release: () => void = () => undefined;
      let reached: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => (release = resolve));
      const atStage = new Promise<void>((resolve) => (reached = resolve));
      const gatedCreate: Http = {
        async send(request) {
          if (!request.url.endsWith('/api/pools')) return nodeHttp.send(request);
          // In the "status" case the create is held before it is sent on. In the "body" case the
          // status is handed over at once and just the reading of the body waits.
          if (stage === 'status') {
            reached();
            await gate;
            return nodeHttp.send(request);
          }
          const answer = await nodeHttp.send(request);
          if (!answer) return answer;
          return {
            status: answer.status,
            async readJson() {
              reached();
              await gate;
              return answer.readJson();
            },
          };
        },
      };
      const local = makePool({
        adminToken: 'adm_00000000000000fd',
        iban: 'TR830006200000000012345678',
      });
      const { ctx } = deviceFor(
        service.baseUrl,
        { pools: [local], route: { name: 'admin', poolId: local.id } },
        { http: gatedCreate },
      );
      const live = sync(ctx);
      await atStage;
      // Leaving stops the run while the create is held at the chosen stage; the release then lets
      // its answer through to a stopped run.
      ctx.store.setState({ route: { name: 'home' } });
      release();
      await live.whenIdle();
      const after = ctx.store.getState().pools[0];
      // The pair reads "same object, new token": [true, false] when the answer was dropped,
      // [false, true] when it was applied.
      expect([after === local, after.adminToken !== local.adminToken]).toEqual([!applied, applied]);
    },
  );

  it('keeps the participant’s own receipt data by id through public polls', async () => {
    const created = await createOnService(service.baseUrl);
    const [ali, zeynep] = created.pool.participants;
    const receipt = {
      receiptUri: 'file:///cache/d.pdf',
      receiptName: 'd.pdf',
      receiptHash: 'h1',
      note: 'not',
    };
    // With no admin token the device polls the public URL. It holds one participant the service
    // knows, with receipt data, and one the service has never seen.
    const mine = makePool({
      id: created.pool.id,
      adminToken: '',
      publicSlug: created.publicSlug,
      participants: [
        makeParticipant({ id: ali.id, name: 'Ali Veli', status: 'verified_auto', ...receipt }),
        makeParticipant({ id: 'p_only_here' }),
      ],
    });
    await ask(
      service.baseUrl,
      'POST',
      `/api/admin/${created.adminToken}/participants/${ali.id}/status`,
      {
        action: 'mark_paid',
      },
    );
    const { ctx, sent } = deviceFor(service.baseUrl, {
      pools: [mine],
      route: { name: 'participant', poolId: mine.id },
    });
    const live = sync(ctx);
    await live.whenIdle();
    expect(urls(sent)).toEqual([`/api/pools/${created.publicSlug}`]);
    const [first, second] = ctx.store.getState().pools[0].participants;
    // Status and paid amount come from the service, while the receipt fields, matched by
    // participant id, stay as the device had them.
    expect(first).toMatchObject({
      id: ali.id,
      status: 'verified_admin',
      paidAmount: 150,
      ...receipt,
    });
    // The list itself follows the service: Zeynep arrives without receipt data and p_only_here is
    // gone, which leaves two.
    expect(second).toMatchObject({ id: zeynep.id, receiptUri: null, note: null });
    expect(ctx.store.getState().pools[0].participants).toHaveLength(2);
  });

  it.each([
    ['without PIN', undefined, ''],
    ['with PIN', '9876', '?pin=9876'],
  ])(
    'reaches a receipt only the service holds through its file URL, %s',
    async (_label, pin, query) => {
      const { ctx, created, pool } = await organiser(pin ? { adminPin: pin } : {});
      const [ali] = created.pool.participants;
      // Uploaded straight to the service, so the device has no copy of the file and the poll has
      // to supply a URL for it.
      expect(await uploadOnService(service.baseUrl, created.publicSlug, ali.id, 'banka.pdf')).toBe(
        200,
      );
      const live = sync(ctx);
      await live.whenIdle();
      const [first] = pool().participants;
      const url = (id: string) =>
        `${service.baseUrl}/api/admin/${created.adminToken}/receipts/${id}${query}`;
      expect(first).toMatchObject({
        status: 'verified_auto',
        receiptUri: url(ali.id),
        receiptName: 'banka.pdf',
        receiptMime: 'application/pdf',
        receiptHash: null,
      });
      expect(first.verification).toMatchObject({ autoVerified: true, detectedAmount: 150 });
    },
  );
});

describe('a pool opened from a link', () => {
  it.each([
    ['participant', (c: { publicSlug: string }) => `/p/${c.publicSlug}`, '/api/pools/'],
    ['admin', (c: { adminToken: string }) => `/m/${c.adminToken}`, '/api/admin/'],
  ])(
    'is fetched once by the %s opening, merged as the first poll, and polled 4 s later',
    async (route, link, api) => {
      const created = await createOnService(service.baseUrl);
      const [ali] = created.pool.participants;
      expect(await uploadOnService(service.baseUrl, created.publicSlug, ali.id)).toBe(200);
      const { ctx, sent } = deviceFor(service.baseUrl);
      // Started before the opening, so the sync is already listening to the store when the move to
      // the pool's screen happens; its first poll can then take the answer on offer.
      const live = sync(ctx);
      await openRemotePoolByUrlOrCode(ctx, service.baseUrl + link(created), true);
      await live.whenIdle();
      expect(ctx.store.getState().route.name).toBe(route);
      expect(urls(sent)).toHaveLength(1);
      // The merge of the first poll ran on the opening's answer: on the organiser's device the
      // receipt only the service holds is already reachable.
      const [first] = ctx.store.getState().pools[0].participants;
      expect(first.status).toBe('verified_auto');
      if (route === 'admin') expect(first.receiptUri).toContain(`/receipts/${ali.id}`);

      jest.advanceTimersByTime(POLL_INTERVAL_MS - 1);
      expect(sent).toHaveLength(1);
      jest.advanceTimersByTime(1);
      expect(urls(sent).map((u) => u.startsWith(api))).toEqual([true, true]);
      await live.whenIdle();
    },
  );

  it('is fetched again by a run started later, when the offered answer is gone', async () => {
    const created = await createOnService(service.baseUrl);
    const { ctx, sent } = deviceFor(service.baseUrl);
    // No live sync is listening during this move, so nobody takes the offer and it is withdrawn
    // when the move returns. The run started afterwards has to fetch, hence the second request.
    await openRemotePoolByUrlOrCode(ctx, `${service.baseUrl}/p/${created.publicSlug}`, true);
    expect(sent).toHaveLength(1);
    const live = sync(ctx);
    expect(sent).toHaveLength(2);
    await live.whenIdle();
  });

  it('is fetched once more, not twice, when the admin link asks its PIN first', async () => {
    const created = await createOnService(service.baseUrl, { adminPin: '2468' });
    const { ctx, sent } = deviceFor(service.baseUrl);
    const live = sync(ctx);
    await openRemotePoolByUrlOrCode(ctx, `${service.baseUrl}/m/${created.adminToken}`, true);
    // The refused opening shows the PIN gate instead of the pool, so no run has started yet and no
    // poll is sent.
    expect(ctx.store.getState().adminOpenGate).toEqual({ token: created.adminToken });
    ctx.store.setState({ pinEntry: '2468' });
    await handleAdminOpenWithPin(ctx);
    await live.whenIdle();
    expect(ctx.store.getState().route.name).toBe('admin');
    // The refused open without the PIN, then the one with it, which the first poll merges.
    expect(sent.map((r) => r.headers['x-admin-pin'] ?? null)).toEqual([null, '2468']);
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    // The third request is the ordinary tick 4000 ms later, sent with the PIN that was typed at
    // the gate.
    expect(sent.map((r) => r.headers['x-admin-pin'] ?? null)).toEqual([null, '2468', '2468']);
    await live.whenIdle();
  });
});
