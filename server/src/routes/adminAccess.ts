// Opening a pool by its admin token: unknown tokens go to the 404 handler, a refused PIN answers 403.
import type { FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { MSG } from '../http/messages';
import { hashAdminToken } from '../security/ids';
import type { AdminAccess } from '../security/pinGate';
import type { StoredPool } from '../store/records';

const REFUSALS: Record<Exclude<AdminAccess, 'granted'>, string> = {
  missing: MSG.pinMissing,
  wrong: MSG.pinWrong,
  locked: MSG.pinLocked,
};

/** The pool as it stands after the PIN check, or null when the answer has been sent. */
export async function openAdminPool(
  ctx: ServiceContext,
  reply: FastifyReply,
  token: string,
  pin: string | undefined,
): Promise<StoredPool | null> {
  const tokenHash = hashAdminToken(token);
  const pool = ctx.store.poolByTokenHash(tokenHash);
  if (!pool) {
    reply.callNotFound();
    return null;
  }
  const quick = ctx.pins.quickCheck(pool, pin);
  const access = quick ?? (await ctx.pins.check(pool, pin));
  if (access !== 'granted') {
    reply.code(403).send({ error: REFUSALS[access] });
    return null;
  }
  if (quick !== null) return pool;
  // Read again: the pool may have changed (or gone) while the PIN was checked.
  const current = ctx.store.poolByTokenHash(tokenHash);
  if (!current) reply.callNotFound();
  return current;
}

/** The PIN header, when a single one was sent. */
export function pinHeader(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
