// The answer an opening has just applied, handed to the first poll of the run that its move to the
// pool's screen starts: the live sync polls at once, and right after an opening that poll would
// fetch what was just fetched. Only a poll started during the move takes it; later ones fetch.
// The store calls the live sync within setState, and a poll takes its offer before its first
// await, so the run's first poll finds the offer; should that ever change, it simply fetches.
import type { PoolAnswer, Reply } from '../service';
import type { AppContext } from '../state';

/** Which fetch the answer came from: a public answer never stands in for an admin poll. */
export type AnswerKind = 'public' | 'admin';

interface Offer {
  poolId: string;
  kind: AnswerKind;
  reply: Reply<PoolAnswer>;
}

const offers = new WeakMap<AppContext, Offer>();

/** Runs `move` with the answer offered to the pool's first poll; withdrawn once `move` returns. */
export function withFreshAnswer(
  ctx: AppContext,
  poolId: string,
  kind: AnswerKind,
  answer: PoolAnswer,
  move: () => void,
): void {
  offers.set(ctx, { poolId, kind, reply: { kind: 'ok', status: 200, value: answer } });
  try {
    move();
  } finally {
    offers.delete(ctx);
  }
}

/** The answer on offer for this pool from this kind of fetch, taken once; null when none is. */
export function takeFreshAnswer(
  ctx: AppContext,
  poolId: string,
  kind: AnswerKind,
): Reply<PoolAnswer> | null {
  const offer = offers.get(ctx);
  if (!offer || offer.poolId !== poolId || offer.kind !== kind) return null;
  offers.delete(ctx);
  return offer.reply;
}
