// The response schemas of the requests that change a pool: Fastify writes their answers with the
// protocol's answer schemas (so a field left out of them would be left out of the answer, and the
// schemas stay the whole answer). The polls have none: they are written from ready bytes.
import { ADMIN_POOL_ANSWER, ERROR_ANSWER } from '@velmora/core/answers';
import type { TSchema } from 'typebox';

/** The response schemas of a route whose successful answers (by status) are `answers`. */
export const answering = (answers: Record<number, TSchema>) => ({
  ...answers,
  '4xx': ERROR_ANSWER,
  '5xx': ERROR_ANSWER,
});

/** The admin changes answer the pool as the admin poll shows it. */
export const ADMIN_CHANGE = answering({ 200: ADMIN_POOL_ANSWER, 201: ADMIN_POOL_ANSWER });
