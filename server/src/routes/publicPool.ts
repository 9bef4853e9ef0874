// The participant's requests: the public fetch, the join and the report without receipt.
import {
  MAX_NAME_LENGTH,
  MAX_POOL_PARTICIPANTS,
  collapseWhiteSpace,
  isPaidStatus,
  isSameName,
  isValidAmount,
  trimWhiteSpace,
  type JoinAnswer,
  type ReportAnswer,
  type JoinBody,
  type ManualReportBody,
} from '@velmora/core';
import { JOIN_ANSWER, REPORT_ANSWER } from '@velmora/core/answers';
import { JOIN_BODY, MANUAL_REPORT_BODY } from '@velmora/core/bodies';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { MSG } from '../http/messages';
import { sendReadyView } from '../http/readyAnswer';
import type { StoredParticipant } from '../store/records';
import { publicParticipant } from '../store/views';
import { answering } from './answerSchemas';
import { makeParticipants } from './names';
import { ROUTES } from './routePaths';

/**
 * Counted in string length after trimming: a note of 500 passes and one of 501 is refused.
 */
const MAX_NOTE = 500;

const MANUAL_REPORT = {
  schema: { body: MANUAL_REPORT_BODY, response: answering({ 200: REPORT_ANSWER }) },
};

/**
 * Nothing here asks for a token: the slug finds the pool, and the participant's id finds the
 * person. Both writing routes refuse a closed pool, but joining does so only after looking for a
 * known name.
 */
export function registerPublicPool(app: FastifyInstance, ctx: ServiceContext): void {
  // Polls come every 4 s from every open pool screen: only warnings and errors are logged for them.
  app.get<{ Params: { slug: string } }>(ROUTES.pool, { logLevel: 'warn' }, async (req, reply) => {
    const view = await ctx.store.publicView(req.params.slug);
    if (view === null) return reply.callNotFound();
    return sendReadyView(reply, view, req.headers['if-none-match']);
  });

  app.post<{ Params: { slug: string }; Body: JoinBody }>(
    ROUTES.join,
    { schema: { body: JOIN_BODY, response: answering({ 200: JOIN_ANSWER, 201: JOIN_ANSWER }) } },
    async (req, reply) => {
      const pool = await ctx.store.poolBySlug(req.params.slug);
      if (!pool) return reply.callNotFound();
      // Cleaned before the checks, so "  Ali   Veli " is measured, compared and stored as "Ali
      // Veli", and a name of spaces alone counts as missing.
      const name = collapseWhiteSpace(trimWhiteSpace(req.body.name));
      if (name.length === 0) return reply.code(400).send({ error: MSG.nameRequired });
      if (name.length > MAX_NAME_LENGTH) return reply.code(400).send({ error: MSG.nameTooLong });
      // Comes before the refusals below on purpose: someone already in the pool gets their own
      // entry back with 200 even when it is closed, full or not open to joining. It also keeps a
      // repeated join from adding a second entry.
      const known = pool.participants.find((p) => isSameName(p.name, name));
      if (known) return reply.code(200).send({ participant: publicParticipant(known) });
      if (pool.isClosed) return reply.code(409).send({ error: MSG.poolClosed });
      if (!pool.allowOpenJoin) return reply.code(409).send({ error: MSG.joinNotAllowed });
      // A pool exactly at the limit is already full, as one more would exceed it.
      if (pool.participants.length >= MAX_POOL_PARTICIPANTS) {
        return reply.code(409).send({ error: MSG.tooManyParticipants });
      }
      const codes = pool.participants.map((p) => p.shortCode);
      const [joined] = makeParticipants([name], pool.codePrefix, codes);
      await ctx.store.insertParticipants(pool.id, [joined]);
      const answer: JoinAnswer = { participant: publicParticipant(joined) };
      return reply.code(201).send(answer);
    },
  );

  app.post<{
    Params: { slug: string; participantId: string };
    Body: ManualReportBody;
  }>(ROUTES.manual, MANUAL_REPORT, async (req, reply) => {
    const pool = await ctx.store.poolBySlug(req.params.slug);
    const participant = pool?.participants.find((p) => p.id === req.params.participantId);
    // An unknown slug and an id that is not in this pool get the same answer.
    if (!pool || !participant) return reply.callNotFound();
    if (pool.isClosed) return reply.code(409).send({ error: MSG.poolClosed });
    // Without this, a late report would overwrite a payment already settled with "pending_manual".
    if (isPaidStatus(participant.status)) {
      return reply.code(409).send({ error: MSG.alreadyPaid });
    }
    const { amount } = req.body;
    // The claimed amount must be valid in a fixed pool too, although it is not the one recorded
    // there.
    if (!isValidAmount(amount)) {
      return reply.code(400).send({ error: MSG.amountInvalid });
    }
    const note = trimWhiteSpace(req.body.note ?? '');
    if (note.length > MAX_NOTE) return reply.code(400).send({ error: MSG.noteTooLong });
    // In a fixed pool of 150 a claim of 20 is stored as 150; in a free pool it is stored as 20.
    // Fields not named here, such as those of a receipt, carry over from the participant, and a
    // note of spaces alone becomes null.
    const reported: StoredParticipant = {
      ...participant,
      status: 'pending_manual',
      // A fixed pool is owed its fixed amount, whatever a caller claims.
      paidAmount:
        pool.amountMode === 'fixed' && pool.fixedAmount !== null ? pool.fixedAmount : amount,
      paidAt: new Date(ctx.now()).toISOString(),
      note: note === '' ? null : note,
    };
    // Stored first, so a write that fails stops the request before anything is pushed about a
    // report that does not exist.
    await ctx.store.updateParticipant(pool.id, reported);
    ctx.push.reportRecorded(pool, reported);
    const answer: ReportAnswer = { participant: publicParticipant(reported) };
    return reply.code(200).send(answer);
  });
}
