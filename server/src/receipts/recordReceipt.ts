// What a receipt upload writes: the participant as the check left them (verified_auto, or
// pending_review for the organiser), or taken and marked as still being checked. Each runs inside
// the caller's transaction and checks the state again there, whatever changed while it was read.
import {
  failedVerification,
  isPaidStatus,
  paidAmountForAcceptedReceipt,
  type ReceiptVerification,
  type ScanOutcome,
} from '@velmora/core';
import { MSG } from '../http/messages';
import type { PoolHead, StoredParticipant } from '../store/records';
import type { ParticipantInPool, ServiceStore } from '../store/serviceStore';
import { receiptFileName } from './sniff';

/** A receipt file as the upload brought it, with what the upload said of it. */
export interface TakenReceipt {
  hash: string;
  fileName: string | null;
  mimeType: string;
  /** The free amount the participant reported; null in a fixed pool or when none was sent. */
  reported: number | null;
  now: number;
}

/** Refuses a report that the pool's state does not allow; null when it may go on. */
export function stateProblem(pool: PoolHead, participant: StoredParticipant): string | null {
  if (pool.isClosed) return MSG.poolClosed;
  if (isPaidStatus(participant.status)) return MSG.alreadyPaid;
  return null;
}

/** Accepted by the check and not sent for the organiser's approval with a reason. */
const isAccepted = (outcome: ScanOutcome) =>
  outcome.rejectionError === null && outcome.reviewReason === null;

/** An accepted receipt records what the device records; one kept for review, what was claimed. */
function paidAmountOf(pool: PoolHead, outcome: ScanOutcome | null, reported: number | null) {
  const detected = outcome?.verification.detectedAmount ?? null;
  if (outcome !== null && outcome.rejectionError === null) {
    return paidAmountForAcceptedReceipt(pool, detected, reported);
  }
  if (pool.amountMode === 'fixed' && pool.fixedAmount !== null) return pool.fixedAmount;
  return reported ?? detected;
}

/** What the organiser reads of a receipt taken before its check finished. */
function checkingVerification(mimeType: string): ReceiptVerification {
  return failedVerification(mimeType === 'application/pdf' ? 'pdf' : 'image', MSG.receiptChecking);
}

/** Why this receipt may not be recorded for the participant now; null when it may. */
async function refusalOf(
  tx: ServiceStore,
  pool: PoolHead,
  current: StoredParticipant,
  hash: string,
  refNo: string | null,
): Promise<string | null> {
  return (
    stateProblem(pool, current) ??
    ((await tx.receiptHashUsedByOther(hash, current.id)) ? MSG.duplicateFile : null) ??
    (refNo && (await tx.refNoUsedByOther(refNo, current.id)) ? MSG.duplicateRefNo(refNo) : null)
  );
}

function receiptFields(receipt: TakenReceipt) {
  return {
    paidAt: new Date(receipt.now).toISOString(),
    receiptName: receiptFileName(receipt.fileName, receipt.mimeType),
    receiptMime: receipt.mimeType,
    receiptHash: receipt.hash,
    receiptStored: true,
    receiptUploadedAt: receipt.now,
  };
}

/**
 * Records a receipt whose check finished within the upload: verified_auto when accepted, else
 * pending_review (the file is kept and the organiser decides); a duplicate or a state that no
 * longer allows it is refused. Null `outcome`: taken before the check finished, marked as checking.
 */
export async function recordUpload(
  tx: ServiceStore,
  target: ParticipantInPool | null,
  receipt: TakenReceipt,
  outcome: ScanOutcome | null,
): Promise<{ status: number; error?: string; participant?: StoredParticipant }> {
  if (!target) return { status: 404, error: MSG.notFound };
  const { pool, participant: current } = target;
  const refNo = outcome?.verification.detectedRefNo ?? null;
  const refusal = await refusalOf(tx, pool, current, receipt.hash, refNo);
  if (refusal) return { status: 409, error: refusal };
  const accepted = outcome !== null && isAccepted(outcome);
  const recorded: StoredParticipant = {
    ...current,
    ...receiptFields(receipt),
    status: accepted ? 'verified_auto' : 'pending_review',
    paidAmount: paidAmountOf(pool, outcome, receipt.reported),
    receiptRefNo: refNo,
    verification: outcome?.verification ?? checkingVerification(receipt.mimeType),
    receiptChecking: outcome === null,
  };
  await tx.updateParticipant(pool.id, recorded);
  return { status: 200, participant: recorded };
}

/**
 * The end of a check that finished after its upload was answered. Only the receipt it was made
 * for is touched: a participant reset meanwhile, or holding another receipt now, stays as they are.
 * The organiser's own decision meanwhile (approved, marked paid) stands; the verification is added.
 * A reference number that another participant holds leaves the receipt for the organiser.
 */
export async function recordLateCheck(
  tx: ServiceStore,
  target: ParticipantInPool | null,
  hash: string,
  outcome: ScanOutcome,
): Promise<void> {
  const current = target?.participant;
  if (!target || !current || !current.receiptChecking || current.receiptHash !== hash) return;
  const refNo = outcome.verification.detectedRefNo;
  const reused = refNo !== null && (await tx.refNoUsedByOther(refNo, current.id));
  const accepted = isAccepted(outcome) && !reused;
  const verification: ReceiptVerification = reused
    ? { ...outcome.verification, autoVerified: false, summaryTr: MSG.duplicateRefNo(refNo) }
    : outcome.verification;
  const undecided = current.status === 'pending_review';
  const reported = target.pool.amountMode === 'free' ? current.paidAmount : null;
  await tx.updateParticipant(target.pool.id, {
    ...current,
    status: undecided && accepted ? 'verified_auto' : current.status,
    paidAmount:
      undecided && accepted ? paidAmountOf(target.pool, outcome, reported) : current.paidAmount,
    receiptRefNo: reused ? null : refNo,
    verification,
    receiptChecking: false,
  });
}
