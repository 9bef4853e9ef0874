// Opening a pool by its admin token: unknown tokens go to the 404 handler, a refused PIN answers 403.
import type { FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { MSG } from '../http/messages';
import { hashAdminToken } from '../security/ids';
import type { AdminAccess } from '../security/pinGate';
import type { AdminKey, AdminReadyView } from '../store/readyViews';
import type { StoredPool } from '../store/records';

const REFUSALS: Record<Exclude<AdminAccess, 'granted'>, string> = {
  missing: MSG.pinMissing,
  wrong: MSG.pinWrong,
  locked: MSG.pinLocked,
};

/**
 * What `read` finds under the token, once the PIN check let it through; null when the answer has
 * been sent. `keyOf` tells the PIN check which pool it guards.
 */
async function openAdmin<T>(
  ctx: ServiceContext,
  reply: FastifyReply,
  token: string,
  pin: string | undefined,
  read: (tokenHash: string) => Promise<T | null>,
  keyOf: (found: T) => AdminKey,
): Promise<T | null> {
  const tokenHash = hashAdminToken(token);
  const found = await read(tokenHash);
  if (found === null) {
    reply.callNotFound();
    return null;
  }
  const quick = await ctx.pins.quickCheck(keyOf(found), pin);
  const access = quick ?? (await ctx.pins.check(keyOf(found), pin));
  if (access !== 'granted') {
    reply.code(403).send({ error: REFUSALS[access] });
    return null;
  }
  if (quick !== null) return found;
  // Read again: the pool may have changed (or gone) while the PIN was checked.
  const current = await read(tokenHash);
  if (current === null) reply.callNotFound();
  return current;
}

/** The pool as it stands after the PIN check, or null when the answer has been sent. */
export const openAdminPool = (
  ctx: ServiceContext,
  reply: FastifyReply,
  token: string,
  pin: string | undefined,
): Promise<StoredPool | null> =>
  openAdmin(
    ctx,
    reply,
    token,
    pin,
    (tokenHash) => ctx.store.poolByTokenHash(tokenHash),
    (pool) => pool,
  );

/** The admin poll's ready answer, behind the same PIN check. */
export const openAdminView = (
  ctx: ServiceContext,
  reply: FastifyReply,
  token: string,
  pin: string | undefined,
): Promise<AdminReadyView | null> =>
  openAdmin(
    ctx,
    reply,
    token,
    pin,
    (tokenHash) => ctx.store.adminView(tokenHash),
    (found) => found.pool,
  );

/** The PIN header, when a single one was sent. */
export function pinHeader(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
