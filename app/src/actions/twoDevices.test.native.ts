// End to end through the real service: a participant's device and the organiser's device, each
// with its live sync on fake timers, see each other's changes at their next poll.
import { receiptText } from './__fixtures__/receiptText';
import { updateParticipantStatus } from './organiser';
import { handleManualNotify, handlePickReceipt } from './payments';
import {
  ask,
  createOnService,
  deviceFor,
  pickedFile,
  serviceForThisFile,
  serviceShows,
  fakeTimersBesideHttp,
} from '../../test/serviceHarness';
import { POLL_INTERVAL_MS, startLiveSync, type LiveSync } from './liveSync';
import { handleJoinOpenPool, openRemotePoolByUrlOrCode } from './opening';

/**
 * Each device has its own store, so a change crosses from one to another only through this
 * service: an action sends it there, and the other device's poll merges it into that device's
 * pool. The test pushes every sync it starts onto the shared list below, which tick() then waits
 * on and the cleanup stops.
 */
const service = serviceForThisFile();

const syncs: LiveSync[] = [];
beforeEach(() => fakeTimersBesideHttp());
afterEach(() => {
  // splice(0) hands over the syncs and empties the list in one step, so no later tick would wait
  // on a stopped one. They stop while the fake timers they were started under are still installed.
  syncs.splice(0).forEach((s) => s.stop());
  jest.useRealTimers();
});

/** One period on every device, and every poll it started answered. */
async function tick() {
  // Advancing the clock only starts the polls; their HTTP answers arrive later, so the stores may
  // be asserted on only after whenIdle.
  jest.advanceTimersByTime(POLL_INTERVAL_MS);
  await Promise.all(syncs.map((s) => s.whenIdle()));
}

it('a payment reported on one device shows on the organiser’s, and the approval comes back', async () => {
  const created = await createOnService(service.baseUrl, {
    participantNames: ['Ali Veli', 'Zeynep'],
  });

  const organiser = deviceFor(service.baseUrl);
  await openRemotePoolByUrlOrCode(organiser.ctx, `${service.baseUrl}/m/${created.adminToken}`);
  // Read from the store at each call, because a merged poll can put a new pool object in place of
  // the old one.
  const adminPool = () => organiser.ctx.store.getState().pools[0];
  syncs.push(startLiveSync(organiser.ctx));

  const mert = deviceFor(service.baseUrl);
  await openRemotePoolByUrlOrCode(mert.ctx, `https://velmora.app/p/${created.publicSlug}`);
  const mertPool = () => mert.ctx.store.getState().pools[0];
  syncs.push(startLiveSync(mert.ctx));
  await tick();

  // Mert joins, pays and uploads the receipt.
  mert.ctx.store.setState({ joinNameInput: 'Mert Can' });
  await handleJoinOpenPool(mert.ctx, mertPool());
  const mertId = mert.ctx.store.getState().selectedParticipantId!;
  mert.device.pickResult = {
    canceled: false,
    files: [
      pickedFile(mert.device, 'dekont.pdf', receiptText({ refNo: 'E2E000001' }), 'application/pdf'),
    ],
  };
  const me = mertPool().participants.find((p) => p.id === mertId)!;
  await handlePickReceipt(mert.ctx, mertPool(), me);
  expect(mert.ctx.store.getState().feedback?.kind).toBe('ok');

  await tick();
  const seen = adminPool().participants.find((p) => p.id === mertId);
  expect(seen).toMatchObject({
    name: 'Mert Can',
    status: 'verified_auto',
    paidAmount: 150,
    receiptName: 'dekont.pdf',
    receiptUri: `${service.baseUrl}/api/admin/${created.adminToken}/receipts/${mertId}`,
  });
  // Mert's own phone keeps the receipt it picked through its public polls.
  expect(mertPool().participants.find((p) => p.id === mertId)?.receiptUri).toMatch(/^file:/);

  // Zeynep reports without a receipt; the organiser approves; her phone shows it.
  const zeynep = deviceFor(service.baseUrl);
  // The bare slug opens the same pool as the full link did for Mert.
  await openRemotePoolByUrlOrCode(zeynep.ctx, created.publicSlug);
  const zeynepPool = () => zeynep.ctx.store.getState().pools[0];
  syncs.push(startLiveSync(zeynep.ctx));
  // The lower-case name takes the existing "Zeynep" row instead of adding one: the final list has
  // three people, not four.
  zeynep.ctx.store.setState({ joinNameInput: 'zeynep', manualNote: 'Elden verdim' });
  await handleJoinOpenPool(zeynep.ctx, zeynepPool());
  const zeynepId = zeynep.ctx.store.getState().selectedParticipantId!;
  handleManualNotify(zeynep.ctx, zeynepPool(), zeynepPool().participants[1]);
  const adminView = () => ask(service.baseUrl, 'GET', `/api/admin/${created.adminToken}`);
  // The report is sent without a promise to await, so the test waits until the service holds it.
  // Otherwise the organiser's next poll could run too early and miss it.
  await serviceShows(adminView, (a) => a.body.participants[1].status === 'pending_manual');

  await tick();
  expect(adminPool().participants[1]).toMatchObject({
    id: zeynepId,
    status: 'pending_manual',
    note: 'Elden verdim',
  });
  updateParticipantStatus(organiser.ctx, adminPool(), zeynepId, 'approve');
  await serviceShows(adminView, (a) => a.body.participants[1].status === 'verified_admin');

  await tick();
  expect(zeynepPool().participants[1]).toMatchObject({
    status: 'verified_admin',
    paidAmount: 150,
    note: 'Elden verdim',
  });
  // Mert joined last and so follows the two names given at creation; Ali never reported and stays
  // unpaid.
  expect(adminPool().participants.map((p) => p.status)).toEqual([
    'unpaid',
    'verified_admin',
    'verified_auto',
  ]);
});
