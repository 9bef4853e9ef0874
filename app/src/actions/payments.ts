// The participant's two payment reports: a receipt that the device checks and uploads, and a
// report without receipt that waits for the organiser. Records apply to the pools as they are when
// the report is recorded, so a merge of the live sync made meanwhile is kept.
import {
  REPORTED_AMOUNT_REQUIRED,
  isValidAmount,
  paidAmountForAcceptedReceipt,
  parseAmountEntry,
  trimWhiteSpace,
  type Participant,
  type Pool,
} from '@velmora/core';
import type { PickedFile } from '../platform';
import { scanOnDevice } from '../receipt/scanDevice';
import { poolAsListed, type AppContext } from '../state';
import { persistPoolChange } from './persist';
import { serviceOf } from './serviceOf';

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

async function uploadRefusal(
  ctx: AppContext,
  pool: Pool,
  participantId: string,
  file: PickedFile,
  amountText: string | null,
): Promise<string | null> {
  if (!pool.publicSlug) return null;
  try {
    const outcome = await serviceOf(ctx).uploadReceipt(
      pool.publicSlug,
      participantId,
      file,
      amountText,
    );
    return outcome.refused ? outcome.error : null;
  } catch {
    // Only a refusal stops the report; any other trouble with the upload records the payment.
    return null;
  }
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
  ctx.store.setState({ receiptBusy: true, receiptStage: 'preparing', feedback: null });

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
  if (outcome.rejectionError !== null) {
    ctx.store.setState({ feedback: { kind: 'err', text: noted(outcome.rejectionError) } });
    return;
  }

  // A typed amount that reads as no number is sent as typed: the service reads it as none.
  const amountText = typed === null ? null : reported === null ? typed.text : String(reported);
  const refusal = await uploadRefusal(ctx, pool, participant.id, file, amountText);
  if (refusal !== null) {
    ctx.store.setState({ feedback: { kind: 'err', text: refusal } });
    return;
  }

  const { verification } = outcome;
  const current = poolAsListed(ctx.store.getState().pools, pool);
  const paidAmount = paidAmountForAcceptedReceipt(current, verification.detectedAmount, reported);
  const paidAt = new Date(ctx.platform.clock.now()).toISOString();
  recordParticipant(ctx, pool.id, participant.id, (p) => ({
    ...p,
    status: 'verified_auto',
    paidAmount,
    paidAt,
    receiptUri: file.uri,
    receiptName: file.name || null,
    receiptMime: file.mimeType || OCTET_STREAM,
    receiptHash: outcome.hash,
    receiptRefNo: verification.detectedRefNo,
    verification,
  }));
  ctx.store.setState({ feedback: { kind: 'ok', text: noted(verification.summaryTr) } });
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
  if (pool.publicSlug)
    serviceOf(ctx).reportManual(pool.publicSlug, participant.id, { amount, note });
  const paidAt = new Date(ctx.platform.clock.now()).toISOString();
  recordParticipant(ctx, pool.id, participant.id, (p) => ({
    ...p,
    status: 'pending_manual',
    paidAmount: amount,
    paidAt,
    note: note || null,
  }));
  ctx.store.setState({
    manualFormOpen: false,
    manualNote: '',
    feedback: { kind: 'warn', text: MANUAL_REPORT_SENT },
  });
}
