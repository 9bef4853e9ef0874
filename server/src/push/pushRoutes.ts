// The organiser's push requests: the service's public key, and a subscription kept or forgotten
// under the admin token (behind the PIN where the pool has one).
import {
  ADMIN_PATH,
  ADMIN_PIN_HEADER,
  PUSH_KEY_PATH,
  type PushKeyAnswer,
  type PushSubscriptionBody,
} from '@velmora/core';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { openAdminPool, pinHeader } from '../routes/adminAccess';
import { hasValidKeys, isAllowedPushEndpoint, MAX_ENDPOINT_LENGTH } from './endpoints';
import { MAX_SUBSCRIPTIONS_PER_POOL } from './pushStore';

/**
 * The limit in `tooMany` is the constant the store's insert counts against, so text and rule
 * change together.
 */
export const PUSH_MSG = {
  endpointRefused:
    'Bu bildirim adresi kabul edilmiyor. Bildirimler yalnızca tarayıcıların kendi bildirim servislerine https ile gönderilir.',
  keysInvalid: 'Bildirim aboneliği geçersiz. Lütfen bildirimleri yeniden açın.',
  tooMany: `Bu havuz için en fazla ${MAX_SUBSCRIPTIONS_PER_POOL} cihazda bildirim açılabilir.`,
} as const;

const endpoint = { type: 'string', maxLength: MAX_ENDPOINT_LENGTH } as const;
/**
 * Fastify answers 400 by itself when a body breaks this schema, so the handler can take `keys`
 * apart without testing for it. Only presence, type and length are settled here; `hasValidKeys`
 * judges the key text later.
 */
const subscribeSchema = {
  body: {
    type: 'object',
    required: ['endpoint', 'keys'],
    properties: {
      endpoint,
      keys: {
        type: 'object',
        required: ['p256dh', 'auth'],
        properties: {
          p256dh: { type: 'string', maxLength: 200 },
          auth: { type: 'string', maxLength: 100 },
        },
      },
    },
  },
} as const;
const unsubscribeSchema = {
  body: { type: 'object', required: ['endpoint'], properties: { endpoint } },
} as const;

type TokenParams = { token: string };

const ADMIN_PUSH_ROUTE = `${ADMIN_PATH}/:token/push`;

/**
 * Both handlers pass through here, so token and PIN are judged alike for subscribing and
 * unsubscribing.
 */
const open = (
  ctx: ServiceContext,
  req: FastifyRequest<{ Params: TokenParams }>,
  reply: FastifyReply,
) => openAdminPool(ctx, reply, req.params.token, pinHeader(req.headers[ADMIN_PIN_HEADER]));

export function registerPush(app: FastifyInstance, ctx: ServiceContext): void {
  // Needs no token: a browser must have the public key before it can subscribe, and the private
  // half is not part of the answer.
  app.get(PUSH_KEY_PATH, async () => {
    const answer: PushKeyAnswer = { publicKey: ctx.push.publicKey };
    return answer;
  });

  app.post<{ Params: TokenParams; Body: PushSubscriptionBody }>(
    ADMIN_PUSH_ROUTE,
    { schema: subscribeSchema },
    async (req, reply) => {
      const { endpoint: url, keys } = req.body;
      const pool = await open(ctx, req, reply);
      // Without a pool the handler has nothing to add; returning `reply` tells Fastify that the
      // response is handled through that object.
      if (!pool) return reply;
      if (!isAllowedPushEndpoint(url, ctx.push.allowLoopback)) {
        return reply.code(400).send({ error: PUSH_MSG.endpointRefused });
      }
      if (!hasValidKeys(keys)) return reply.code(400).send({ error: PUSH_MSG.keysInvalid });
      const kept = await ctx.push.store.add(pool.id, { endpoint: url, ...keys }, ctx.now());
      // The store renews a known endpoint before it counts: with 20 kept, sending one of them
      // again still gives 201, while a 21st new one gives 409.
      if (!kept) return reply.code(409).send({ error: PUSH_MSG.tooMany });
      return reply.code(201).send({ subscribed: true });
    },
  );

  app.delete<{ Params: TokenParams; Body: { endpoint: string } }>(
    ADMIN_PUSH_ROUTE,
    { schema: unsubscribeSchema },
    async (req, reply) => {
      const pool = await open(ctx, req, reply);
      if (!pool) return reply;
      // Deletes by pool and endpoint together, so the same device stays subscribed to other pools.
      // Matching no row is no error, and a repeated request gets the same 200.
      await ctx.push.store.remove(pool.id, req.body.endpoint);
      return reply.code(200).send({ subscribed: false });
    },
  );
}
