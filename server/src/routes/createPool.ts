// POST /api/pools: checks the pool with the creation form's own checks and makes its identifiers here.
import {
  checkNewPool,
  deriveSlugBase,
  deriveTitlePrefix,
  parseParticipantNames,
  participantLink,
  type CreatePoolAnswer,
  type CreatePoolBody,
} from '@velmora/core';
import { CREATE_POOL_ANSWER } from '@velmora/core/answers';
import { CREATE_POOL_BODY } from '@velmora/core/bodies';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { hashAdminToken, newAdminToken, newPoolId, slugSuffix } from '../security/ids';
import { hashPin } from '../security/pin';
import type { StoredPool } from '../store/records';
import { adminView } from '../store/views';
import { answering } from './answerSchemas';
import { makeParticipants } from './names';
import { ROUTES } from './routePaths';

/** The device sends its names already split; a text from an older caller is split the same way. */
const participantNamesOf = (body: CreatePoolBody): string[] =>
  body.participantNames ?? parseParticipantNames(body.participantsText ?? '');

/** Title base, "-" and random hex digits; longer suffixes once the short ones keep colliding. */
async function freeSlug(ctx: ServiceContext, title: string): Promise<string> {
  const base = deriveSlugBase(title);
  for (let attempt = 0; ; attempt++) {
    // Attempts 0 to 7 use 4 digits, 8 to 15 use 6, 16 to 23 use 8, and so on. The loop has no
    // other end than a free slug, so the growing suffix is what makes one ever more likely.
    const digits = 4 + 2 * Math.floor(attempt / 8);
    const slug = `${base}-${slugSuffix(digits)}`;
    // This is only a look and reserves nothing. Whether the slug is really won is decided when the
    // pool is inserted.
    if (!(await ctx.store.slugTaken(slug))) return slug;
  }
}

export function registerCreatePool(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<{ Body: CreatePoolBody }>(
    ROUTES.pools,
    { schema: { body: CREATE_POOL_BODY, response: answering({ 201: CREATE_POOL_ANSWER }) } },
    async (req, reply) => {
      const body = req.body;
      // Optional fields left out of the body become null, so the check sees one form of "not
      // given". After it, the values come from the checked pool, not from the body; only
      // `allowOpenJoin` is still read from there.
      const check = checkNewPool({
        title: body.title,
        recipientName: body.recipientName,
        iban: body.iban,
        amountMode: body.amountMode,
        fixedAmount: body.fixedAmount ?? null,
        adminPin: body.adminPin ?? null,
        participantNames: participantNamesOf(body),
      });
      if (!check.ok) return reply.code(400).send({ error: check.problem.message });
      const checked = check.pool;

      // Without a PIN the hash stays null. With one, only the hash goes into the record, whose
      // `adminPin` is null either way.
      const pinHash = checked.adminPin !== null ? await hashPin(checked.adminPin) : null;
      const names = checked.participantNames;
      const codePrefix = deriveTitlePrefix(checked.title);
      // The token itself goes back to the organiser in the answer, while the store is given its
      // hash as a separate argument of the insert.
      const adminToken = newAdminToken();
      // Everything but the slug is made once and reused if the insert has to be repeated. A pool
      // without names is open to joining whatever the body says; with names the body's choice
      // counts, and leaving it out means open.
      const made: Omit<StoredPool, 'publicSlug'> = {
        id: newPoolId(),
        adminToken: '',
        adminPin: null,
        pinHash,
        title: checked.title,
        recipientName: checked.recipientName,
        iban: checked.iban,
        bankName: checked.bankName,
        amountMode: checked.amountMode,
        fixedAmount: checked.fixedAmount,
        allowOpenJoin: names.length === 0 ? true : (body.allowOpenJoin ?? true),
        isClosed: false,
        codePrefix,
        createdAt: new Date(ctx.now()).toISOString(),
        participants: makeParticipants(names, codePrefix, []),
      };
      // Another request (here or on another instance) may take a free slug first: then another one.
      let pool: StoredPool;
      // Each round takes a new slug and tries the insert; a falsy result starts the next round.
      // Id, token and participants stay the same throughout, so the token answered below fits the
      // row that was finally stored.
      do pool = { ...made, publicSlug: await freeSlug(ctx, checked.title) };
      while (!(await ctx.store.insertPool(pool, hashAdminToken(adminToken))));
      const { publicSlug } = pool;
      const shareUrl = participantLink(ctx.config.publicBaseUrl, publicSlug);
      // Built only after the insert has succeeded, because the share link and the view need the
      // slug that was really taken.
      const answer: CreatePoolAnswer = {
        pool: adminView(pool, ctx.config.publicBaseUrl),
        publicSlug,
        adminToken,
        shareUrl,
      };
      return reply.code(201).send(answer);
    },
  );
}
