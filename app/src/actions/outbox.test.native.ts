// The outbox against the real service: reports that got no answer wait on the device, are sent
// again (also after a restart) and recorded as the service answered; the live sync leaves a waiting
// report alone; a receipt refused only for what was not found can be sent to the organiser.
import type { CreatePoolBody } from '@velmora/core';
import {
  ask,
  createOnService,
  deviceFor,
  pickedFile,
  serviceForThisFile,
} from '../../test/serviceHarness';
import { receiptText } from './__fixtures__/receiptText';
import { bootApp } from './boot';
import { openRemotePoolByUrlOrCode } from './opening';
import { RECEIPT_FOR_REVIEW, RECEIPT_WAITING } from './outbox';
import { sendDueReports, startOutbox } from './outboxRunner';
import { handleManualNotify, handlePickReceipt, handleSendToOrganiser } from './payments';
import { syncFromServer } from './syncPoll';

/**
 * The tests share this service, but each creates its own pool through `participantPhone`, so they
 * do not see each other's reports.
 */
const service = serviceForThisFile();

/**
 * Creates a pool on the service, opens it on a device by its slug and chooses the first
 * participant. The choice matters: `sendReport` shows the feedback of a later resend only for the
 * participant chosen on screen. `pool` and `person` are functions because every change puts new
 * objects in the store, and a value kept from before a change would be stale.
 */
async function participantPhone(over: Partial<CreatePoolBody> = {}, options = {}) {
  const created = await createOnService(service.baseUrl, over);
  const dev = deviceFor(service.baseUrl, {}, options);
  await openRemotePoolByUrlOrCode(dev.ctx, created.publicSlug);
  const pool = () => dev.ctx.store.getState().pools[0];
  const person = () => pool().participants[0];
  dev.ctx.store.setState({ selectedParticipantId: person().id });
  return { ...dev, created, pool, person };
}

/**
 * Asks the service itself through the admin token, so these assertions test what it recorded and
 * not what the device believes.
 */
const adminParticipant = async (token: string) =>
  (
    (await ask(service.baseUrl, 'GET', `/api/admin/${token}`)).body as {
      participants: Array<{ status: string; hasReceipt: boolean }>;
    }
  ).participants[0];

/**
 * Tries up to 200 times with 10 ms between tries, about two seconds in all. It does not throw when
 * the time is up; the assertion after it has to notice.
 */
async function until(done: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200 && !(await done()); i++) await new Promise((r) => setTimeout(r, 10));
}

describe('a receipt upload without an answer', () => {
  it('waits on the device, is sent after a restart, and recorded as the service answered', async () => {
    const phone = await participantPhone();
    const file = pickedFile(phone.device, 'd.pdf', receiptText({ refNo: 'OUTBOX0001' }), null);
    phone.device.pickResult = { canceled: false, files: [file] };
    // The connection is cut only now, because opening the pool above needs the service.
    phone.network.online = false;
    await handlePickReceipt(phone.ctx, phone.pool(), phone.person());
    // An unsent receipt changes the outbox entry alone. The participant is touched once the
    // service has answered, so an unpaid person stays unpaid here.
    expect(phone.person().status).toBe('unpaid');
    expect(phone.ctx.store.getState().feedback).toEqual({ kind: 'warn', text: RECEIPT_WAITING });
    expect((await adminParticipant(phone.created.adminToken)).status).toBe('unpaid');

    // The app is closed and opened again, the connection back.
    const again = deviceFor(service.baseUrl, { ready: false });
    // Only the stored values are carried over, not the state in memory, so whatever the second
    // device knows must have been saved by the first.
    for (const [key, value] of phone.device.stored) again.device.stored.set(key, value);
    await bootApp(again.ctx);
    expect(again.ctx.store.getState().outbox).toHaveLength(1);
    const stop = startOutbox(again.ctx);
    // The empty outbox is a sound signal for the checks below: `applyOutcome` removes the entry
    // and records the participant in one synchronous run, so no poll can fall between the two.
    await until(() => again.ctx.store.getState().outbox.length === 0);
    stop();
    const recorded = again.ctx.store.getState().pools[0].participants[0];
    // Two sources meet here. The status comes from the service's answer, while the file's address
    // and the reference number come from the entry that was stored before the restart.
    expect(recorded).toMatchObject({
      status: 'verified_auto',
      paidAmount: 150,
      receiptUri: file.uri,
      receiptRefNo: 'OUTBOX0001',
    });
    expect(await adminParticipant(phone.created.adminToken)).toMatchObject({
      status: 'verified_auto',
      hasReceipt: true,
    });
  });

  it('records a receipt the service keeps for the organiser as waiting for approval', async () => {
    // The device reads a genuine receipt; the bytes the service gets read as no receipt at all.
    const recognizeReceipt = async () => ({
      text: receiptText({ refNo: 'REVIEW0001' }),
      sha256: 'e'.repeat(64),
      sourceType: 'image',
    });
    const phone = await participantPhone({}, { recognizeReceipt });
    const file = pickedFile(phone.device, 'foto.pdf', '%PDF-1.4\n', 'application/pdf');
    phone.device.pickResult = { canceled: false, files: [file] };
    await handlePickReceipt(phone.ctx, phone.pool(), phone.person());
    // The service's answer decides, even though the device's own reading was good: the person
    // waits for approval instead of counting as paid.
    expect(phone.person()).toMatchObject({ status: 'pending_review', paidAmount: 150 });
    expect(phone.person().verification?.autoVerified).toBe(false);
    // `takenFeedback` gives this text only when the receipt is not still being checked; in that
    // case it would give no feedback at all.
    expect(phone.ctx.store.getState().feedback).toEqual({ kind: 'warn', text: RECEIPT_FOR_REVIEW });
    expect(phone.ctx.store.getState().outbox).toEqual([]);
  });
});

describe('a report without receipt waiting in the outbox', () => {
  it('is not undone by the live sync, and is sent once the connection is back', async () => {
    const phone = await participantPhone();
    phone.network.online = false;
    handleManualNotify(phone.ctx, phone.pool(), phone.person());
    // The handler is not awaited, so the failed first try is waited for here. Were the connection
    // restored earlier, that try could succeed and leave nothing waiting for the sync to disturb.
    await until(() => phone.ctx.store.getState().outbox[0]?.attempts === 1);
    phone.network.online = true;
    const run = { poolId: phone.pool().id, isStopped: () => false, recreating: false };
    // The service has not heard of the report, so its copy still holds the older status.
    // `keepWaitingReports` puts the device's status, amount, date and note back over the merged
    // participant.
    await syncFromServer(phone.ctx, run);
    expect(phone.person().status).toBe('pending_manual');

    // After one failed try the pause is 2000 * 2 ** 0 = 2000 ms. Setting the time to 0 makes the
    // entry due, since `sendDueReports` skips entries whose time is still ahead.
    phone.ctx.store.setState({
      outbox: phone.ctx.store.getState().outbox.map((e) => ({ ...e, nextAttemptAt: 0 })),
    });
    await sendDueReports(phone.ctx);
    expect(phone.ctx.store.getState().outbox).toEqual([]);
    expect((await adminParticipant(phone.created.adminToken)).status).toBe('pending_manual');
  });
});

describe('a receipt refused only for what was not found', () => {
  it('goes to the organiser with "Yöneticiye Gönder" and is kept for approval', async () => {
    const phone = await participantPhone();
    // With the `m` flag the pattern matches one line, so only the date line is emptied. The
    // receipt then lacks a detail but contradicts nothing, which is what makes the offer possible.
    const unread = receiptText({ refNo: 'NODATE0001' }).replace(/^Islem Tarihi.*$/m, '');
    const file = pickedFile(phone.device, 'd.pdf', unread, 'application/pdf');
    phone.device.pickResult = { canceled: false, files: [file] };
    await handlePickReceipt(phone.ctx, phone.pool(), phone.person());
    expect(phone.ctx.store.getState().feedback?.kind).toBe('err');
    expect(phone.ctx.store.getState().reviewOffer).toMatchObject({
      participantId: phone.person().id,
    });

    // The handler gets no file or participant; it has to work from the offer kept in the store,
    // which must be cleared afterwards.
    await handleSendToOrganiser(phone.ctx);
    expect(phone.person().status).toBe('pending_review');
    expect(phone.ctx.store.getState()).toMatchObject({
      reviewOffer: null,
      receiptBusy: false,
      feedback: { kind: 'warn', text: RECEIPT_FOR_REVIEW },
    });
    expect(await adminParticipant(phone.created.adminToken)).toMatchObject({
      status: 'pending_review',
      hasReceipt: true,
    });
  });

  it('offers nothing when what was read contradicts the pool', async () => {
    const phone = await participantPhone();
    // The receipts accepted above were recorded as 150, so 99,00 is a detail that was read and
    // does not fit, unlike a missing one.
    const file = pickedFile(phone.device, 'd.pdf', receiptText({ amount: '99,00' }), null);
    phone.device.pickResult = { canceled: false, files: [file] };
    await handlePickReceipt(phone.ctx, phone.pool(), phone.person());
    expect(phone.ctx.store.getState()).toMatchObject({
      reviewOffer: null,
      feedback: { kind: 'err' },
    });
    // The refusal is made on the device, before any upload. Filtering by the path leaves out other
    // requests, such as those for opening the pool.
    expect(phone.sent.filter((r) => r.url.endsWith('/upload-receipt'))).toEqual([]);
  });
});
