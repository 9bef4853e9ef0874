// POST /api/pools: checks the pool like the creation form does and makes its identifiers here.
import {
  MAX_POOL_PARTICIPANTS,
  deriveSlugBase,
  deriveTitlePrefix,
  isTransferAmount,
  participantLink,
  trimWhiteSpace,
  validateTurkishIban,
  type CreatePoolAnswer,
  type CreatePoolBody,
} from '@velmora/core';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { MSG } from '../http/messages';
import { hashAdminToken, newAdminToken, newPoolId, slugSuffix } from '../security/ids';
import { hashPin } from '../security/pin';
import type { StoredPool } from '../store/records';
import { adminView } from '../store/views';
import { makeParticipants, namesFromLines, namesProblem } from './names';
import { ROUTES } from './routePaths';
import { createPoolSchema } from './schemas';

const MAX_TEXT = 100;

type CreateBody = Omit<CreatePoolBody, 'adminPin' | 'allowOpenJoin' | 'participantsText'> & {
  adminPin?: string | null;
  allowOpenJoin?: boolean;
  participantsText?: string;
};

function firstProblem(body: CreateBody): string | null {
  const title = trimWhiteSpace(body.title);
  if (title.length < 2) return MSG.titleRequired;
  if (title.length > MAX_TEXT) return MSG.titleTooLong;
  const recipient = trimWhiteSpace(body.recipientName);
  if (recipient.length < 3) return MSG.recipientRequired;
  if (recipient.length > MAX_TEXT) return MSG.recipientTooLong;
  const iban = validateTurkishIban(body.iban);
  if (!iban.valid) return iban.error || MSG.ibanInvalid;
  if (body.amountMode === 'fixed' && !isTransferAmount(body.fixedAmount)) return MSG.amountRequired;
  if (body.adminPin != null && !/^[0-9]{4}$/.test(body.adminPin)) return MSG.pinInvalid;
  return namesProblem(namesFromLines(body.participantsText ?? ''), 0, MAX_POOL_PARTICIPANTS);
}

/** Title base, "-" and random hex digits; longer suffixes once the short ones keep colliding. */
function freeSlug(ctx: ServiceContext, title: string): string {
  const base = deriveSlugBase(title);
  for (let attempt = 0; ; attempt++) {
    const digits = 4 + 2 * Math.floor(attempt / 8);
    const slug = `${base}-${slugSuffix(digits)}`;
    if (!ctx.store.slugTaken(slug)) return slug;
  }
}

export function registerCreatePool(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<{ Body: CreateBody }>(ROUTES.pools, { schema: createPoolSchema }, async (req, reply) => {
    const body = req.body;
    const problem = firstProblem(body);
    if (problem) return reply.code(400).send({ error: problem });

    const pinHash = body.adminPin != null ? await hashPin(body.adminPin) : null;
    const iban = validateTurkishIban(body.iban);
    const names = namesFromLines(body.participantsText ?? '');
    const codePrefix = deriveTitlePrefix(body.title);
    const adminToken = newAdminToken();
    // Chosen after the last await, so no other request can take the slug before the insert.
    const publicSlug = freeSlug(ctx, body.title);
    const pool: StoredPool = {
      id: newPoolId(),
      publicSlug,
      adminToken: '',
      adminPin: null,
      pinHash,
      title: trimWhiteSpace(body.title),
      recipientName: trimWhiteSpace(body.recipientName),
      iban: iban.normalized,
      bankName: iban.bankName || 'Banka',
      amountMode: body.amountMode,
      fixedAmount: body.amountMode === 'fixed' ? (body.fixedAmount ?? null) : null,
      allowOpenJoin: names.length === 0 ? true : (body.allowOpenJoin ?? true),
      isClosed: false,
      codePrefix,
      createdAt: new Date(ctx.now()).toISOString(),
      participants: makeParticipants(names, codePrefix, []),
    };
    ctx.store.insertPool(pool, hashAdminToken(adminToken));
    const shareUrl = participantLink(ctx.config.publicBaseUrl, publicSlug);
    const answer: CreatePoolAnswer = {
      pool: adminView(pool, ctx.config.publicBaseUrl),
      publicSlug,
      adminToken,
      shareUrl,
    };
    return reply.code(201).send(answer);
  });
}
