// The public poll, answered straight from the cached bytes before Fastify's routing: every open
// pool screen sends it every 4 s, and it is the one request whose answer is already made. Anything
// else (another path, a query, a browser's cross-origin call, a pool not cached yet) goes on to Fastify.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { PublicViewCache } from '../store/publicViewCache';
import { serverOptions, watchBodyIdle, type ServerTimeouts } from './timeouts';

const POLL = /^\/api\/pools\/([^/?#]+)$/;

function cachedPoll(req: IncomingMessage, views: PublicViewCache): Buffer | null {
  if (req.method !== 'GET' || req.headers.origin !== undefined) return null;
  const match = POLL.exec(req.url ?? '');
  if (!match) return null;
  let slug: string;
  try {
    slug = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  return views.peek(slug);
}

export function pollServerFactory(views: () => PublicViewCache, timeouts: ServerTimeouts) {
  return (handler: (req: IncomingMessage, res: ServerResponse) => void): Server =>
    createServer(serverOptions(timeouts), (req, res) => {
      watchBodyIdle(req, res, timeouts);
      const body = cachedPoll(req, views());
      if (body === null) return handler(req, res);
      res.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': body.length,
        'cache-control': 'no-store',
        'referrer-policy': 'no-referrer',
      });
      res.end(body);
    });
}
