// POST .../upload-receipt: the service checks every receipt itself before it records a payment.
// The device's word is never enough: an accepted receipt is "verified_auto", anything else that is
// not a duplicate (a refusal, or an acceptance the check sends for approval with its reason in the
// verification's summary) is kept for the organiser as "pending_review". The answer carries the
// participant as recorded, which is what the device records. A check that does not end within the
// answer time goes on in the background (see receiptQueue): the receipt is taken as
// "pending_review" with the checking mark, and the poll carries the result.
import { isValidAmount, parseAmountEntry, trimWhiteSpace, type ReportAnswer } from '@velmora/core';
import { REPORT_ANSWER } from '@velmora/core/answers';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { MSG } from '../http/messages';
import { CheckerBusyError, checkPoolOf, type ReceiptCheckInput } from '../receipts/checker';
import { sha256Hex } from '../receipts/fileStore';
import { FULL_RETRY_AFTER_S, type UploadCheck } from '../receipts/receiptQueue';
import { recordUpload, stateProblem, type TakenReceipt } from '../receipts/recordReceipt';
import { sniffReceiptType } from '../receipts/sniff';
import type { PoolHead, StoredParticipant } from '../store/records';
import { publicParticipant } from '../store/views';
import { answering } from './answerSchemas';
import { removeUnneededFiles } from './receiptFiles';
import { ROUTES } from './routePaths';
import { readUploadForm } from './uploadForm';
import { unreadableOutcome } from '../receipts/unreadable';
import { tooLargeToRead } from '../receipts/readingCost';

type Params = { slug: string; participantId: string };

function freeAmount(pool: PoolHead, amountText: string | null): number | null {
  if (pool.amountMode !== 'free' || amountText === null || trimWhiteSpace(amountText) === '') {
    return null;
  }
  const amount = parseAmountEntry(amountText);
  return isValidAmount(amount) ? amount : null;
}

export function registerUploadReceipt(app: FastifyInstance, ctx: ServiceContext): void {
  /** Participants whose receipt is being read: one upload at a time each. */
  const underWay = new Set<string>();

  app.post<{ Params: Params }>(
    ROUTES.upload,
    {
      config: { rateLimit: { max: ctx.config.uploadsPerMinute, timeWindow: 60_000 } },
      schema: { response: answering({ 200: REPORT_ANSWER }) },
    },
    async (req, reply) => {
      const { slug, participantId } = req.params;
      // The pool's own fields and this participant only: the check needs no other participant.
      const target = await ctx.store.participantInPool(slug, participantId);
      if (!target) return reply.callNotFound();
      const { pool, participant } = target;
      if (pool.isClosed) return reply.code(409).send({ error: MSG.poolClosed });
      // The same participant's upload under way on this instance: the device sends it again later.
      if (underWay.has(participantId)) return busy(reply, MSG.receiptBusy);
      underWay.add(participantId);
      try {
        return await checkAndRecord(ctx, reply, req, pool, participant, ctx.now());
      } finally {
        underWay.delete(participantId);
      }
    },
  );
}

/** 503 with the time to wait: the device keeps the receipt and sends it again. */
const busy = (reply: FastifyReply, error: string) =>
  reply.code(503).header('retry-after', String(FULL_RETRY_AFTER_S)).send({ error });

/** The answer of an upload whose receipt the participant holds: the participant as recorded. */
function answerWith(reply: FastifyReply, p: StoredParticipant) {
  const body: ReportAnswer = {
    participant: { ...publicParticipant(p), verification: p.verification },
  };
  return reply.code(200).send(body);
}

async function checkAndRecord(
  ctx: ServiceContext,
  reply: FastifyReply,
  req: Parameters<typeof readUploadForm>[0],
  pool: PoolHead,
  participant: StoredParticipant,
  startedAt: number,
) {
  const read = await readUploadForm(req);
  if (!read.ok) return reply.code(read.status).send({ error: read.error });
  const { bytes, fileName, amountText } = read.form;
  const mimeType = sniffReceiptType(bytes);
  if (mimeType === null) return reply.code(422).send({ error: MSG.receiptType });
  const hash = sha256Hex(bytes);
  // The same file sent again (its first answer was lost on the way): the answer it got.
  if (participant.receiptHash === hash) return answerWith(reply, participant);
  const refusal = stateProblem(pool, participant);
  if (refusal) return reply.code(409).send({ error: refusal });
  if (await ctx.store.receiptHashUsedByOther(hash, participant.id)) {
    return reply.code(409).send({ error: MSG.duplicateFile });
  }
  const reported = freeAmount(pool, amountText);

  const input: ReceiptCheckInput = {
    bytes,
    mimeType,
    pool: checkPoolOf(pool),
    participantId: participant.id,
    shortCode: participant.shortCode,
    reportedFreeAmount: reported,
  };
  let check: UploadCheck;
  try {
    // An image above the pixels the service reads, or a HEIC, is kept unread: told from its header
    // alone, it never reaches a reader.
    check =
      tooLargeToRead(bytes) || mimeType === 'image/heic'
        ? { kind: 'checked', outcome: unreadableOutcome(mimeType, hash) }
        : await ctx.receipts.check(input, startedAt);
  } catch (error) {
    if (error instanceof CheckerBusyError) return busy(reply, MSG.busy);
    req.log.warn({ err: error }, 'receipt could not be read');
    check = { kind: 'checked', outcome: unreadableOutcome(mimeType, hash) };
  }
  await ctx.files.save(bytes);

  // The checks and the write in one transaction, so they see one state, whatever changed while
  // the receipt was read; the participant, fingerprint and reference number are held meanwhile,
  // so an upload of the same receipt on another instance waits and is then refused.
  const outcome = check.kind === 'checked' ? check.outcome : null;
  const receipt: TakenReceipt = { hash, fileName, mimeType, reported, now: ctx.now() };
  const refNo = outcome?.verification.detectedRefNo ?? null;
  const { answer, current } = await ctx.store.transaction(async (tx) => {
    await tx.lock([
      `participant:${participant.id}`,
      `receipt:${hash}`,
      refNo ? `ref:${refNo}` : '',
    ]);
    const target = await tx.participantInPool(pool.publicSlug, participant.id);
    return {
      answer: await recordUpload(tx, target, receipt, outcome),
      current: target?.participant,
    };
  });
  if (answer.participant && check.kind === 'later') {
    check.finish({ slug: pool.publicSlug, participantId: participant.id, hash });
  }
  if (answer.participant) ctx.push.reportRecorded(pool, answer.participant);
  // The file of this upload if it was refused, and the participant's earlier file it replaced.
  await removeUnneededFiles(ctx, [hash, current?.receiptHash ?? null]);
  if (answer.participant) return answerWith(reply, answer.participant);
  return reply.code(answer.status).send({ error: answer.error });
}
