// The one answer for unknown paths, slugs, tokens and participants. Guessing links is the attack,
// so it is rate-limited per client address.
import type { FastifyInstance } from 'fastify';
import { PAGE_HEADERS } from '../pages/html';
import { notFoundPage } from '../pages/content';
import { MSG } from './messages';
import { isApiRequest } from './requestPath';

export function installNotFound(app: FastifyInstance, perMinute: number): void {
  app.setNotFoundHandler(
    { preHandler: app.rateLimit({ max: perMinute, timeWindow: 60_000 }) },
    (req, reply) => {
      if (isApiRequest(req)) return reply.code(404).send({ error: MSG.notFound });
      return reply.code(404).headers(PAGE_HEADERS).send(notFoundPage());
    },
  );
}
