// The organiser's requests, by admin token (and PIN when the pool has one).
import {
  ADMIN_PIN_HEADER,
  applyStatusAction,
  type AddParticipantsBody,
  type SetClosedBody,
  type StatusActionBody,
} from '@velmora/core';
import { ADD_PARTICIPANTS_BODY, SET_CLOSED_BODY, STATUS_ACTION_BODY } from '@velmora/core/bodies';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { MSG } from '../http/messages';
import { sendReadyView } from '../http/readyAnswer';
import type { StoredParticipant } from '../store/records';
import { adminView } from '../store/views';
import { openAdminPool, openAdminView, pinHeader } from './adminAccess';
import { ADMIN_CHANGE } from './answerSchemas';
import { makeParticipants, namesFromLines, namesProblem } from './names';
import { ROUTES } from './routePaths';
import { removeUnneededFiles } from './receiptFiles';

type TokenParams = { token: string };
type ParticipantParams = { token: string; participantId: string };

/** The admin changes without a body: their answer is the admin view. */
const ANSWERS_ADMIN_VIEW = { schema: { response: ADMIN_CHANGE } };

/**
 * Passes the token from the path and the PIN header to the access check for the routes that change
 * a pool. An empty result ends the request: the handlers then return `reply` at once and touch
 * nothing in the store.
 */
function open(
  ctx: ServiceContext,
  req: FastifyRequest<{ Params: TokenParams }>,
  reply: FastifyReply,
) {
  return openAdminPool(ctx, reply, req.params.token, pinHeader(req.headers[ADMIN_PIN_HEADER]));
}

/**
 * The changing routes share one order: open the pool, check the input, write to the store, drop
 * receipt files where that applies, then answer. Except after a purge, the view sent back is built
 * from the pool read at the start plus the change just made, not from a second read.
 */
export function registerAdminPool(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: TokenParams }>(ROUTES.admin, { logLevel: 'warn' }, async (req, reply) => {
    const found = await openAdminView(
      ctx,
      reply,
      req.params.token,
      pinHeader(req.headers[ADMIN_PIN_HEADER]),
    );
    if (!found) return reply;
    // Hands on the caller's If-None-Match header, with which an HTTP client names the version it
    // already holds.
    return sendReadyView(reply, found.view, req.headers['if-none-match']);
  });

  app.post<{ Params: TokenParams; Body: AddParticipantsBody }>(
    ROUTES.adminParticipants,
    { schema: { body: ADD_PARTICIPANTS_BODY, response: ADMIN_CHANGE } },
    async (req, reply) => {
      const pool = await open(ctx, req, reply);
      if (!pool) return reply;
      // Blank lines vanish here, so a text of spaces and line breaks gives an empty list and ends
      // in the 400 below. "Ali\r\n\r\n Veli " gives the two names "Ali" and "Veli".
      const names = namesFromLines(req.body.namesText);
      if (names.length === 0) return reply.code(400).send({ error: MSG.namesRequired });
      const problem = namesProblem(names, pool.participants.length);
      if (problem) return reply.code(400).send({ error: problem });
      // The short codes already in the pool go along, so that the codes of the new participants
      // are made with the used ones known.
      const added = makeParticipants(
        names,
        pool.codePrefix,
        pool.participants.map((p) => p.shortCode),
      );
      await ctx.store.insertParticipants(pool.id, added);
      const next = { ...pool, participants: [...pool.participants, ...added] };
      return reply.code(201).send(adminView(next, ctx.config.publicBaseUrl));
    },
  );

  app.post<{ Params: ParticipantParams; Body: StatusActionBody }>(
    ROUTES.adminStatus,
    { schema: { body: STATUS_ACTION_BODY, response: ADMIN_CHANGE } },
    async (req, reply) => {
      const pool = await open(ctx, req, reply);
      if (!pool) return reply;
      // The id is looked up in the opened pool only, so a participant of another pool ends as not
      // found even with a valid admin token.
      const before = pool.participants.find((p) => p.id === req.params.participantId);
      if (!before) return reply.callNotFound();
      // The shared function works on a list of pools, so this one goes in as a list of one and
      // comes back as the first element.
      const [acted] = applyStatusAction([pool], pool, before.id, ctx.now(), req.body.action);
      const after = acted.participants.find((p) => p.id === before.id) ?? before;
      // The hash decides whether the action kept the receipt. An action that clears it also resets
      // the three receipt fields below to false, null and false; one that keeps it leaves them as
      // they were before.
      const keepsReceipt = after.receiptHash !== null;
      const stored: StoredParticipant = {
        ...before,
        ...after,
        receiptStored: keepsReceipt && before.receiptStored,
        receiptUploadedAt: keepsReceipt ? before.receiptUploadedAt : null,
        receiptChecking: keepsReceipt && before.receiptChecking,
      };
      // The record lets go of the hash before the file is removed. A failure between the two steps
      // then leaves a file without a record, not a record pointing to a missing file. The hash to
      // remove must come from `before`, as `after` no longer has it.
      await ctx.store.updateParticipant(pool.id, stored);
      // A reset forgets the receipt, so its file and reference number may be used again.
      if (!keepsReceipt) await removeUnneededFiles(ctx, [before.receiptHash]);
      const next = {
        ...pool,
        participants: pool.participants.map((p) => (p.id === stored.id ? stored : p)),
      };
      return reply.send(adminView(next, ctx.config.publicBaseUrl));
    },
  );

  app.delete<{ Params: ParticipantParams }>(
    ROUTES.adminParticipant,
    ANSWERS_ADMIN_VIEW,
    async (req, reply) => {
      const pool = await open(ctx, req, reply);
      if (!pool) return reply;
      // The participant is kept in hand through the deletion, because its receipt hash is needed
      // afterwards to remove the file.
      const gone = pool.participants.find((p) => p.id === req.params.participantId);
      if (!gone) return reply.callNotFound();
      await ctx.store.deleteParticipant(pool.id, gone.id);
      await removeUnneededFiles(ctx, [gone.receiptHash]);
      const next = { ...pool, participants: pool.participants.filter((p) => p.id !== gone.id) };
      return reply.send(adminView(next, ctx.config.publicBaseUrl));
    },
  );

  app.post<{ Params: TokenParams; Body: SetClosedBody }>(
    ROUTES.adminClosed,
    { schema: { body: SET_CLOSED_BODY, response: ADMIN_CHANGE } },
    async (req, reply) => {
      const pool = await open(ctx, req, reply);
      if (!pool) return reply;
      // Sets the state the body names and does not toggle it, so repeating the request leaves the
      // pool as it is.
      await ctx.store.setClosed(pool.id, req.body.isClosed);
      const next = { ...pool, isClosed: req.body.isClosed };
      return reply.send(adminView(next, ctx.config.publicBaseUrl));
    },
  );

  app.post<{ Params: TokenParams }>(ROUTES.adminPurge, ANSWERS_ADMIN_VIEW, async (req, reply) => {
    const pool = await open(ctx, req, reply);
    if (!pool) return reply;
    // The list is read before anything is forgotten, since both following steps work from it. Only
    // the files go: participants keep their status and reference number.
    const stored = await ctx.store.storedReceiptsOf(pool.id);
    await ctx.store.forgetReceiptFiles(stored);
    await removeUnneededFiles(
      ctx,
      stored.map((r) => r.receiptHash),
    );
    // Reads the pool again because the copy opened above still shows the receipts as they were
    // before the purge. If the pool can no longer be found, that older copy is answered.
    const after = (await ctx.store.poolBySlug(pool.publicSlug)) ?? pool;
    return reply.send(adminView(after, ctx.config.publicBaseUrl));
  });

  app.delete<{ Params: TokenParams }>(ROUTES.admin, async (req, reply) => {
    const pool = await open(ctx, req, reply);
    if (!pool) return reply;
    // The receipts must be listed before the pool is deleted, as they are looked up by the pool's
    // id and their hashes are needed to remove the files.
    const stored = await ctx.store.storedReceiptsOf(pool.id);
    await ctx.store.deletePool(pool.id);
    await removeUnneededFiles(
      ctx,
      stored.map((r) => r.receiptHash),
    );
    return reply.code(204).send();
  });
}
