// POST .../upload-receipt: the service checks every receipt itself before it records a payment.
// The device's word is never enough: an accepted receipt is "verified_auto", anything else that is
// not a duplicate is kept for the organiser as "pending_review".
import {
  isPaidStatus,
  isValidAmount,
  paidAmountForAcceptedReceipt,
  parseAmountEntry,
  trimWhiteSpace,
  type ReportAnswer,
  type ScanOutcome,
} from '@velmora/core';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { MSG } from '../http/messages';
import { CheckerBusyError } from '../receipts/checker';
import { sha256Hex } from '../receipts/fileStore';
import { receiptFileName, sniffReceiptType } from '../receipts/sniff';
import type { PoolHead, StoredParticipant } from '../store/records';
import type { ParticipantInPool, ServiceStore } from '../store/serviceStore';
import { publicParticipant } from '../store/views';
import { removeUnneededFiles } from './receiptFiles';
import { ROUTES } from './routePaths';
import { readUploadForm } from './uploadForm';
import { unreadableOutcome } from '../receipts/unreadable';
import { tooLargeToRead } from '../receipts/readingCost';

type Params = { slug: string; participantId: string };

/** Refuses a report that the pool's state does not allow; null when it may go on. */
function stateProblem(pool: PoolHead, participant: StoredParticipant): string | null {
  if (pool.isClosed) return MSG.poolClosed;
  if (isPaidStatus(participant.status)) return MSG.alreadyPaid;
  return null;
}

function freeAmount(pool: PoolHead, amountText: string | null): number | null {
  if (pool.amountMode !== 'free' || amountText === null || trimWhiteSpace(amountText) === '') {
    return null;
  }
  const amount = parseAmountEntry(amountText);
  return isValidAmount(amount) ? amount : null;
}

/** An accepted receipt records what the device records; one kept for review, what was claimed. */
function paidAmountOf(pool: PoolHead, outcome: ScanOutcome, reported: number | null) {
  const detected = outcome.verification.detectedAmount;
  if (outcome.rejectionError === null) {
    return paidAmountForAcceptedReceipt(pool, detected, reported);
  }
  if (pool.amountMode === 'fixed' && pool.fixedAmount !== null) return pool.fixedAmount;
  return reported ?? detected;
}

export function registerUploadReceipt(app: FastifyInstance, ctx: ServiceContext): void {
  /** Participants whose receipt is being read: one upload at a time each. */
  const underWay = new Set<string>();

  app.post<{ Params: Params }>(
    ROUTES.upload,
    { config: { rateLimit: { max: ctx.config.uploadsPerMinute, timeWindow: 60_000 } } },
    async (req, reply) => {
      const { slug, participantId } = req.params;
      // The pool's own fields and this participant only: the check needs no other participant.
      const target = await ctx.store.participantInPool(slug, participantId);
      if (!target) return reply.callNotFound();
      const { pool, participant } = target;
      const refusal = stateProblem(pool, participant);
      if (refusal) return reply.code(409).send({ error: refusal });
      if (underWay.has(participantId)) return reply.code(409).send({ error: MSG.receiptBusy });
      underWay.add(participantId);
      try {
        return await checkAndRecord(ctx, reply, req, pool, participant);
      } finally {
        underWay.delete(participantId);
      }
    },
  );
}

async function checkAndRecord(
  ctx: ServiceContext,
  reply: FastifyReply,
  req: Parameters<typeof readUploadForm>[0],
  pool: PoolHead,
  participant: StoredParticipant,
) {
  const read = await readUploadForm(req);
  if (!read.ok) return reply.code(read.status).send({ error: read.error });
  const { bytes, fileName, amountText } = read.form;
  const mimeType = sniffReceiptType(bytes);
  if (mimeType === null) return reply.code(422).send({ error: MSG.receiptType });
  const hash = sha256Hex(bytes);
  if (await ctx.store.receiptHashUsedByOther(hash, participant.id)) {
    return reply.code(409).send({ error: MSG.duplicateFile });
  }
  const reported = freeAmount(pool, amountText);

  let outcome: ScanOutcome;
  try {
    // An image above the pixels the service reads, or a HEIC, is kept unread, told from its header alone.
    if (tooLargeToRead(bytes) || mimeType === 'image/heic')
      outcome = unreadableOutcome(mimeType, hash);
    else
      outcome = await ctx.checker.check({
        bytes,
        mimeType,
        pool: {
          iban: pool.iban,
          recipientName: pool.recipientName,
          createdAt: pool.createdAt,
          amountMode: pool.amountMode,
          fixedAmount: pool.fixedAmount,
        },
        participantId: participant.id,
        shortCode: participant.shortCode,
        reportedFreeAmount: reported,
      });
  } catch (error) {
    if (error instanceof CheckerBusyError) return reply.code(503).send({ error: MSG.busy });
    req.log.warn({ err: error }, 'receipt could not be read');
    outcome = unreadableOutcome(mimeType, hash);
  }
  await ctx.files.save(bytes);

  // The checks and the write in one transaction, so they see one state, whatever changed while
  // the receipt was read; the participant, fingerprint and reference number are held meanwhile,
  // so an upload of the same receipt on another instance waits and is then refused.
  const receipt: ReadReceipt = { outcome, hash, fileName, mimeType, reported, now: ctx.now() };
  const refNo = outcome.verification.detectedRefNo;
  const { answer, current } = await ctx.store.transaction(async (tx) => {
    await tx.lock([
      `participant:${participant.id}`,
      `receipt:${hash}`,
      refNo ? `ref:${refNo}` : '',
    ]);
    const target = await tx.participantInPool(pool.publicSlug, participant.id);
    return { answer: await recordIfAllowed(tx, target, receipt), current: target?.participant };
  });
  // The file of this upload if it was refused, and the participant's earlier file it replaced.
  await removeUnneededFiles(ctx, [hash, current?.receiptHash ?? null]);
  return reply.code(answer.status).send(answer.body);
}

/** A receipt as the check read it, with what the upload said of it. */
interface ReadReceipt {
  outcome: ScanOutcome;
  hash: string;
  fileName: string | null;
  mimeType: string;
  reported: number | null;
  now: number;
}

async function recordIfAllowed(
  tx: ServiceStore,
  target: ParticipantInPool | null,
  { outcome, hash, fileName, mimeType, reported, now }: ReadReceipt,
): Promise<{ status: number; body: unknown }> {
  const poolNow = target?.pool;
  const current = target?.participant;
  let answer: { status: number; body: unknown };
  if (!poolNow || !current) {
    answer = { status: 404, body: { error: MSG.notFound } };
  } else {
    const refNo = outcome.verification.detectedRefNo;
    const refusal =
      stateProblem(poolNow, current) ??
      ((await tx.receiptHashUsedByOther(hash, current.id)) ? MSG.duplicateFile : null) ??
      (refNo && (await tx.refNoUsedByOther(refNo, current.id)) ? MSG.duplicateRefNo(refNo) : null);
    if (refusal) {
      answer = { status: 409, body: { error: refusal } };
    } else {
      const accepted = outcome.rejectionError === null;
      const recorded: StoredParticipant = {
        ...current,
        status: accepted ? 'verified_auto' : 'pending_review',
        paidAmount: paidAmountOf(poolNow, outcome, reported),
        paidAt: new Date(now).toISOString(),
        receiptName: receiptFileName(fileName, mimeType),
        receiptMime: mimeType,
        receiptHash: hash,
        receiptRefNo: refNo,
        verification: outcome.verification,
        receiptStored: true,
        receiptUploadedAt: now,
      };
      await tx.updateParticipant(poolNow.id, recorded);
      const body: ReportAnswer = { participant: publicParticipant(recorded) };
      answer = { status: 200, body };
    }
  }
  return answer;
}
