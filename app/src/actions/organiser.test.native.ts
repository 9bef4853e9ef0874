// The organiser's actions against the real service: the change on the device at once, the request
// sent and left, and what the next admin poll does to the change.
import type { CreatePoolBody } from '@velmora/core';
import { makePool } from '../__fixtures__/records';
import { syncFromServer } from './syncPoll';
import {
  ask,
  createOnService,
  deviceFor,
  poolOfCreator,
  serviceForThisFile,
  serviceShows,
  uploadOnService,
} from '../../test/serviceHarness';
import type { AppContext } from '../state';
import {
  handleAddParticipants,
  handleDeletePool,
  handlePurgeReceipts,
  handleRemoveParticipant,
  handleTogglePoolClosed,
  updateParticipantStatus,
} from './organiser';

/**
 * Each case gets its own pool on this one service and a device that holds the pool's admin token.
 * The usual path is an action, a check of the device straight after it, a wait until the service
 * shows the change, then one poll and a second check. The wait matters because the actions return
 * before their requests are answered: a poll that came first could bring back the old state.
 */
const service = serviceForThisFile();

/** The organiser's device holding the pool it created, on the admin screen. */
async function organiser(over: Partial<CreatePoolBody> = {}) {
  // Creates the pool on the service and gives the device the creator's copy. `pool` reads the
  // first pool of the store afresh on each call, as each change replaces the object. `adminView`
  // asks the service directly, with the PIN header if the pool has one, and does not count in
  // `sent`.
  const created = await createOnService(service.baseUrl, over);
  // These values come back in later checks: 150 as the paid amount, DGH as the prefix of codes
  // made on the device.
  const local = makePool({
    adminPin: over.adminPin ?? null,
    codePrefix: 'DGH',
    fixedAmount: 150,
    participants: [],
  });
  const mine = poolOfCreator(created, local);
  const dev = deviceFor(service.baseUrl, {
    pools: [mine],
    route: { name: 'admin', poolId: mine.id },
  });
  const pool = () => dev.ctx.store.getState().pools[0];
  const adminView = () =>
    ask(service.baseUrl, 'GET', `/api/admin/${created.adminToken}`, undefined, {
      ...(over.adminPin ? { 'x-admin-pin': over.adminPin } : {}),
    });
  return { ...dev, created, pool, adminView };
}

/**
 * Runs a single poll when a case asks for it, so the state before and after it can be told apart.
 */
const nextPoll = (ctx: AppContext, poolId: string) =>
  syncFromServer(ctx, { poolId, isStopped: () => false, recreating: false });

describe('updateParticipantStatus', () => {
  it('sends the action with the PIN, changes the device at once, and the next poll keeps it', async () => {
    const { ctx, sent, pool, adminView } = await organiser({ adminPin: '2468' });
    const [ali, zeynep] = pool().participants;
    updateParticipantStatus(ctx, pool(), ali.id, 'mark_paid');
    // No await stands in between, so this is the device's own change and not the service's answer.
    // The 150 is the pool's fixed amount.
    expect(pool().participants[0]).toMatchObject({ status: 'verified_admin', paidAmount: 150 });
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `${service.baseUrl}/api/admin/${pool().adminToken}/participants/${ali.id}/status`,
      headers: { 'Content-Type': 'application/json', 'x-admin-pin': '2468' },
    });
    expect(JSON.parse(sent[0].body as string)).toEqual({ action: 'mark_paid' });

    updateParticipantStatus(ctx, pool(), zeynep.id, 'approve');
    await serviceShows(adminView, (a) => a.body.participants[1].status === 'verified_admin');
    await nextPoll(ctx, pool().id);
    expect(pool().participants.map((p) => p.status)).toEqual(['verified_admin', 'verified_admin']);
  });

  it('sends nothing for a pool this device knows only as a participant', () => {
    const local = makePool({ adminToken: '' });
    const { ctx, sent } = deviceFor(service.baseUrl, { pools: [local] });
    // A blank admin token gives no credentials, so the request is skipped, but the status still
    // changes on the device.
    updateParticipantStatus(ctx, local, local.participants[0].id, 'approve');
    expect(sent).toEqual([]);
    expect(ctx.store.getState().pools[0].participants[0].status).toBe('verified_admin');
  });
});

describe('handleAddParticipants', () => {
  it('sends the names, adds them on the device, and the poll puts the service’s people in their place', async () => {
    const { ctx, sent, pool, adminView } = await organiser();
    handleAddParticipants(ctx, pool(), []);
    expect(sent).toEqual([]);

    handleAddParticipants(ctx, pool(), ['Can', 'Ali Veli']);
    // The names travel as one text, a line for each. Ali Veli is already in the pool: adding by
    // the organiser keeps both, whereas joining by name would choose the listed one.
    expect(JSON.parse(sent[0].body as string)).toEqual({ namesText: 'Can\nAli Veli' });
    // The first two came with the creation; the rest were made on the device.
    const local = pool().participants.slice(2);
    expect(local.map((p) => [p.name, p.status])).toEqual([
      ['Can', 'unpaid'],
      ['Ali Veli', 'unpaid'],
    ]);
    expect(local.every((p) => /^#DGH\d\d$/.test(p.shortCode))).toBe(true);

    await serviceShows(adminView, (a) => a.body.participants.length === 4);
    await nextPoll(ctx, pool().id);
    const names = pool().participants.map((p) => p.name);
    expect(names).toEqual(['Ali Veli', 'Zeynep', 'Can', 'Ali Veli']);
    // The poll replaces the device's people with the service's, who have other ids. Were they
    // merged by id instead, the list would hold six and not four.
    expect(pool().participants.some((p) => local.some((l) => l.id === p.id))).toBe(false);
  });
});

describe('changes the service now keeps', () => {
  // One table feeds two tests, one with the service reached and one without. `act` makes the
  // change, `changed` looks for it on the device, and `taken` looks for it in the service's admin
  // answer.
  type Case = {
    act: (ctx: AppContext, pool: ReturnType<typeof makePool>) => void;
    changed: (pool: ReturnType<typeof makePool>) => boolean;
    /** The service shows the request was taken. */
    taken: (admin: { participants: Array<{ hasReceipt: boolean }>; isClosed: boolean }) => boolean;
  };
  const cases: Array<[string, Case]> = [
    [
      'closing the pool',
      {
        act: (ctx, pool) => handleTogglePoolClosed(ctx, pool),
        changed: (pool) => pool.isClosed,
        taken: (admin) => admin.isClosed,
      },
    ],
    [
      'removing a participant',
      {
        act: (ctx, pool) => handleRemoveParticipant(ctx, pool, pool.participants[1].id),
        changed: (pool) => pool.participants.length === 1,
        taken: (admin) => admin.participants.length === 1,
      },
    ],
    [
      'purging the receipts',
      {
        act: (ctx, pool) => handlePurgeReceipts(ctx, pool),
        // A purge removes the file and its name but must leave the payment status as it was.
        changed: (pool) =>
          pool.participants[0].receiptUri === null &&
          pool.participants[0].receiptName === null &&
          pool.participants[0].status === 'verified_auto',
        taken: (admin) => !admin.participants[0].hasReceipt,
      },
    ],
  ];

  // Uploads a receipt directly to the service and lets a poll bring it to the device. The check on
  // receiptName matters for the purge case, which would otherwise look done before it began.
  // `sent` is emptied last, so a count of one means the action alone.
  async function withReceipt() {
    const dev = await organiser({ adminPin: '1357' });
    const [ali] = dev.created.pool.participants;
    expect(await uploadOnService(service.baseUrl, dev.created.publicSlug, ali.id)).toBe(200);
    await nextPoll(dev.ctx, dev.pool().id);
    expect(dev.pool().participants[0]).toMatchObject({
      receiptName: 'dekont.pdf',
      status: 'verified_auto',
    });
    dev.sent.length = 0;
    return dev;
  }

  it.each(cases)('%s lasts past the next poll when the service took it', async (_label, c) => {
    const { ctx, pool, adminView, sent } = await withReceipt();
    c.act(ctx, pool());
    expect(c.changed(pool())).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers).toMatchObject({ 'x-admin-pin': '1357' });
    // Polling before the service has the change could undo it and fail the case for the wrong
    // reason.
    await serviceShows(adminView, (a) => c.taken(a.body));
    await nextPoll(ctx, pool().id);
    expect(c.changed(pool())).toBe(true);
  });

  it.each(cases)(
    '%s is undone by the next poll when the service was unreachable',
    async (_label, c) => {
      const { ctx, pool, network } = await withReceipt();
      // The network is off for the action and back only for the poll. The request is lost without
      // a word, the device still shows the change, and the poll then restores what the service
      // holds.
      network.online = false;
      c.act(ctx, pool());
      expect(c.changed(pool())).toBe(true);
      network.online = true;
      await nextPoll(ctx, pool().id);
      expect(c.changed(pool())).toBe(false);
    },
  );

  it('tells the service the new state, so reopening opens it again', async () => {
    const { ctx, pool, adminView, sent } = await organiser();
    handleTogglePoolClosed(ctx, pool());
    // Waiting here keeps the two requests in order; if the second overtook the first, the pool
    // would end up closed.
    await serviceShows(adminView, (a) => a.body.isClosed === true);
    handleTogglePoolClosed(ctx, pool());
    // Each body is the opposite of the state the device held at the tap: false gives true, then
    // true gives false.
    expect(sent.map((r) => JSON.parse(r.body as string))).toEqual([
      { isClosed: true },
      { isClosed: false },
    ]);
    await serviceShows(adminView, (a) => a.body.isClosed === false);
    await nextPoll(ctx, pool().id);
    expect(pool().isClosed).toBe(false);
  });

  it('deletes the pool on the device and the service, and shows the home screen', async () => {
    const { ctx, pool, adminView, sent, created } = await organiser();
    const other = makePool({ id: 'pool_other' });
    // A second pool shows that only the chosen one goes. After the deletion pool() returns this
    // other pool, so the checks below use created.adminToken.
    ctx.store.setState({ pools: [pool(), other] });
    handleDeletePool(ctx, pool());
    expect(ctx.store.getState()).toMatchObject({ pools: [other], route: { name: 'home' } });
    expect(sent[0]).toMatchObject({
      method: 'DELETE',
      url: `${service.baseUrl}/api/admin/${created.adminToken}`,
    });
    // The list and the route changed without waiting for the service, so its 404 has to be waited
    // for.
    await serviceShows(adminView, (a) => a.status === 404);
  });
});
