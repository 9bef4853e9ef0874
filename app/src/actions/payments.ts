// The participant's two payment reports: a receipt that the device checks and uploads, and a
// report without receipt that waits for the organiser. Both go through the outbox, and what the
// service answers is the record. Records apply to the pools as they are when the report is
// recorded, so a merge of the live sync made meanwhile is kept.
import {
  REPORTED_AMOUNT_REQUIRED,
  isValidAmount,
  paidAmountForAcceptedReceipt,
  parseAmountEntry,
  trimWhiteSpace,
  type Participant,
  type Pool,
  type ScanOutcome,
} from '@velmora/core';
import type { PickedFile } from '../platform';
import { scanOnDevice } from '../receipt/scanDevice';
import { participantById, poolAsListed, poolById, type AppContext } from '../state';
import type { ManualReport, OutboxFile, ReceiptReport } from '../storage';
import { addToOutbox, newEntryId, pauseAfter, RECEIPT_FOR_REVIEW, sendReport } from './outbox';
import { persistPoolChange } from './persist';

export const RECEIPT_UNREADABLE = 'Dekont okunamadı. Lütfen net bir PDF veya görsel seçin.';
export const MANUAL_REPORT_SENT = 'Bildiriminiz yönetici onayına iletildi.';
/** Added to the feedback when the device's reader could not start and the raw bytes were judged. */
export const READ_FROM_BYTES_NOTICE =
  'ℹ️ Cihazdaki dekont okuyucu başlatılamadı; dekont yalnızca dosyanın ham içeriğiyle denetlendi.';

const OCTET_STREAM = 'application/octet-stream';

/** Replaces one participant of one pool in the list as it is now, and stores the list. */
function recordParticipant(
  ctx: AppContext,
  poolId: string,
  participantId: string,
  change: (participant: Participant) => Participant,
): void {
  persistPoolChange(ctx, poolId, (pool) => ({
    ...pool,
    participants: pool.participants.map((p) => (p.id === participantId ? change(p) : p)),
  }));
}

const isFree = (pool: Pool) => pool.amountMode === 'free';

/** The free amount typed for a receipt: text as typed, and its number when it reads as one. */
function typedFreeAmount(pool: Pool, text: string): { text: string; value: number | null } | null {
  if (!isFree(pool) || trimWhiteSpace(text) === '') return null;
  return { text: trimWhiteSpace(text), value: parseAmountEntry(text) };
}

/** The device's own reading of a receipt, recorded with the service's answer. */
type DeviceReading = Pick<ScanOutcome, 'hash' | 'verification'>;

/** Keeps the file where the system will not clear it; the picked copy serves if that fails. */
async function keptFile(ctx: AppContext, file: PickedFile): Promise<OutboxFile> {
  let uri = file.uri;
  try {
    uri = await ctx.platform.files.keep(file);
  } catch {
    // The cache copy still sends now; only a restart before the answer may lose it.
  }
  return { uri, name: file.name, mimeType: file.mimeType };
}

/**
 * Uploads a receipt through the outbox and waits for the first try: the service's answer is
 * recorded, a refusal shown, and no answer leaves it waiting to be sent again.
 */
async function sendReceipt(
  ctx: AppContext,
  pool: Pool,
  participantId: string,
  file: PickedFile,
  amountText: string | null,
  reading: DeviceReading,
): Promise<void> {
  const kept = await keptFile(ctx, file);
  const entry: ReceiptReport = {
    kind: 'receipt',
    id: newEntryId(ctx),
    poolId: pool.id,
    slug: pool.publicSlug,
    participantId,
    // This try is the handler's own; the outbox's timer takes over if it gets no answer.
    attempts: 0,
    nextAttemptAt: ctx.platform.clock.now() + pauseAfter(1, null),
    file: kept,
    amountText,
    hash: reading.hash,
    verification: reading.verification,
  };
  addToOutbox(ctx, entry);
  await sendReport(ctx, entry.id, true);
}

/** A pool the service does not hold (no public slug): the device's verdict is the record. */
function recordOnDevice(
  ctx: AppContext,
  pool: Pool,
  participant: Participant,
  file: PickedFile,
  outcome: ScanOutcome,
  reported: number | null,
): void {
  const { verification } = outcome;
  const current = poolAsListed(ctx.store.getState().pools, pool);
  const paidAmount = paidAmountForAcceptedReceipt(current, verification.detectedAmount, reported);
  const paidAt = new Date(ctx.platform.clock.now()).toISOString();
  // A receipt the check sends for approval waits for the organiser, as on the service.
  const forReview = outcome.reviewReason !== null;
  recordParticipant(ctx, pool.id, participant.id, (p) => ({
    ...p,
    status: forReview ? 'pending_review' : 'verified_auto',
    paidAmount,
    paidAt,
    receiptUri: file.uri,
    receiptName: file.name || null,
    receiptMime: file.mimeType || OCTET_STREAM,
    receiptHash: outcome.hash,
    receiptRefNo: verification.detectedRefNo,
    verification,
  }));
}

async function reportReceipt(
  ctx: AppContext,
  shown: Pool,
  participant: Participant,
  busy: { started: boolean },
): Promise<void> {
  const picked = await ctx.platform.documentPicker.pickReceipt();
  if (picked.canceled || picked.files.length === 0) return;
  const file = picked.files[0];
  busy.started = true;
  ctx.store.setState({
    receiptBusy: true,
    receiptStage: 'preparing',
    feedback: null,
    reviewOffer: null,
  });

  const state = ctx.store.getState();
  const pool = poolAsListed(state.pools, shown);
  const typed = typedFreeAmount(pool, state.freeAmountText);
  const reported = typed?.value ?? null;
  const { outcome, readerFailedToStart } = await scanOnDevice(
    ctx.platform,
    {
      uri: file.uri,
      mimeType: file.mimeType || OCTET_STREAM,
      pool,
      participantId: participant.id,
      shortCode: participant.shortCode,
      reportedFreeAmount: reported,
      allPools: state.pools,
    },
    (stage) => ctx.store.setState({ receiptStage: stage }),
  );
  const noted = (text: string) =>
    readerFailedToStart ? `${text}\n\n${READ_FROM_BYTES_NOTICE}` : text;
  // A typed amount that reads as no number is sent as typed: the service reads it as none.
  const amountText = typed === null ? null : reported === null ? typed.text : String(reported);
  if (outcome.rejectionError !== null) {
    // Refused only for what was not found: the participant may still send it to the organiser.
    const reviewOffer =
      outcome.notFoundOnly && pool.publicSlug
        ? { poolId: pool.id, participantId: participant.id, file, amountText, ...reading(outcome) }
        : null;
    ctx.store.setState({
      feedback: { kind: 'err', text: noted(outcome.rejectionError) },
      reviewOffer,
    });
    return;
  }

  if (!pool.publicSlug) {
    recordOnDevice(ctx, pool, participant, file, outcome, reported);
    const kind = outcome.reviewReason === null ? 'ok' : 'warn';
    ctx.store.setState({ feedback: { kind, text: noted(outcome.verification.summaryTr) } });
    return;
  }
  await sendReceipt(ctx, pool, participant.id, file, amountText, reading(outcome));
  const { feedback } = ctx.store.getState();
  if (!feedback) return;
  // Sent for approval by the device's own check too: the participant reads why.
  const why =
    outcome.reviewReason !== null && feedback.text === RECEIPT_FOR_REVIEW
      ? `${feedback.text}\n\n${outcome.verification.summaryTr}`
      : feedback.text;
  ctx.store.setState({ feedback: { ...feedback, text: noted(why) } });
}

const reading = (outcome: ScanOutcome): DeviceReading => ({
  hash: outcome.hash,
  verification: outcome.verification,
});

/**
 * "Yöneticiye Gönder": the receipt the device refused only for what it did not find is uploaded
 * for the organiser's approval; the service checks it too and its answer is recorded.
 */
export async function handleSendToOrganiser(ctx: AppContext): Promise<void> {
  const { reviewOffer: offer, pools, receiptBusy } = ctx.store.getState();
  if (!offer || receiptBusy) return;
  const pool = poolById(pools, offer.poolId);
  ctx.store.setState({ reviewOffer: null, feedback: null });
  if (!pool || !pool.publicSlug) return;
  ctx.store.setState({ receiptBusy: true });
  try {
    await sendReceipt(ctx, pool, offer.participantId, offer.file, offer.amountText, offer);
  } finally {
    ctx.store.setState({ receiptBusy: false });
  }
}

/** "Dekont Yükle": pick, scan, upload and record one receipt; one runs at a time. */
export async function handlePickReceipt(
  ctx: AppContext,
  pool: Pool,
  participant: Participant,
): Promise<void> {
  const busy = { started: false };
  try {
    await reportReceipt(ctx, pool, participant, busy);
  } catch {
    ctx.store.setState({ feedback: { kind: 'err', text: RECEIPT_UNREADABLE } });
  } finally {
    if (busy.started) ctx.store.setState({ receiptBusy: false, receiptStage: null });
  }
}

/** "Bildir": a payment without receipt, recorded at once and sent without waiting. */
export function handleManualNotify(ctx: AppContext, shown: Pool, participant: Participant): void {
  const state = ctx.store.getState();
  const pool = poolAsListed(state.pools, shown);
  let amount: number;
  if (isFree(pool)) {
    const typed = parseAmountEntry(state.freeAmountText);
    if (!isValidAmount(typed)) {
      ctx.platform.alerts.show(REPORTED_AMOUNT_REQUIRED.title, REPORTED_AMOUNT_REQUIRED.message);
      return;
    }
    amount = typed;
  } else {
    amount = pool.fixedAmount ?? 0;
  }
  const note = trimWhiteSpace(state.manualNote);
  const now = ctx.platform.clock.now();
  const before = participantById(pool, participant.id) ?? participant;
  if (pool.publicSlug) {
    // Sent through the outbox: while it waits for the service, the live sync keeps this report.
    const entry: ManualReport = {
      kind: 'manual',
      id: newEntryId(ctx),
      poolId: pool.id,
      slug: pool.publicSlug,
      participantId: participant.id,
      attempts: 0,
      nextAttemptAt: now + pauseAfter(1, null),
      amount,
      note,
      before: {
        status: before.status,
        paidAmount: before.paidAmount,
        paidAt: before.paidAt,
        note: before.note,
      },
    };
    addToOutbox(ctx, entry);
    void sendReport(ctx, entry.id);
  }
  recordParticipant(ctx, pool.id, participant.id, (p) => ({
    ...p,
    status: 'pending_manual',
    paidAmount: amount,
    paidAt: new Date(now).toISOString(),
    note: note || null,
  }));
  ctx.store.setState({
    manualFormOpen: false,
    manualNote: '',
    feedback: { kind: 'warn', text: MANUAL_REPORT_SENT },
  });
}
