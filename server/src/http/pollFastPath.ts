// The two polls, answered straight from their ready bytes before Fastify's routing: every open
// pool screen sends one every 4 s, and both answers are already made (in memory, when polled lately:
// then answered with no read and no wait). The admin poll is answered here only when its PIN check
// needs no work (no PIN, or a PIN proven right a moment ago and the pool not locked). Anything
// else (another path, a query, a browser's cross-origin call, an unknown pool, a PIN to check or
// refuse) goes on to Fastify, which answers it the same way, with its own 404 and 403 handling.
import { ADMIN_PIN_HEADER } from '@velmora/core';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { ServiceContext } from '../context';
import { pinHeader } from '../routes/adminAccess';
import { hashAdminToken } from '../security/ids';
import type { ReadyView } from '../store/readyViews';
import { holdsView, viewHeaders } from './readyAnswer';
import { serverOptions, watchBodyIdle, type ServerTimeouts } from './timeouts';

const PUBLIC_POLL = /^\/api\/pools\/([^/?#]+)$/;
const ADMIN_POLL = /^\/api\/admin\/([^/?#]+)$/;

function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** A request that carries a body is never a poll answered here: Fastify reads it, within its time. */
const hasBody = (req: IncomingMessage): boolean =>
  req.headers['content-length'] !== undefined || req.headers['transfer-encoding'] !== undefined;

/**
 * Null at once for what is no poll; the ready answer at once when memory holds it and its PIN check
 * needs no work; else a promise of it, or of null to hand the poll on.
 */
function readyPoll(
  req: IncomingMessage,
  ctx: ServiceContext,
): ReadyView | Promise<ReadyView | null> | null {
  if (req.method !== 'GET' || req.headers.origin !== undefined || hasBody(req)) return null;
  const url = req.url ?? '';
  const slug = PUBLIC_POLL.exec(url);
  if (slug) {
    const value = decoded(slug[1]);
    if (value === null) return null;
    return ctx.store.publicViewInMemory(value) ?? ctx.store.publicView(value);
  }
  const token = ADMIN_POLL.exec(url);
  const value = token && decoded(token[1]);
  if (!value) return null;
  const tokenHash = hashAdminToken(value);
  const pin = pinHeader(req.headers[ADMIN_PIN_HEADER]);
  const kept = ctx.store.adminViewInMemory(tokenHash);
  if (kept && ctx.pins.grantsAtOnce(kept.pool, pin)) return kept.view;
  return readyAdminPoll(ctx, tokenHash, pin);
}

async function readyAdminPoll(
  ctx: ServiceContext,
  tokenHash: string,
  pin: string | undefined,
): Promise<ReadyView | null> {
  const found = await ctx.store.adminView(tokenHash);
  if (!found) return null;
  return (await ctx.pins.quickCheck(found.pool, pin)) === 'granted' ? found.view : null;
}

function answer(server: Server, req: IncomingMessage, res: ServerResponse, view: ReadyView): void {
  const notModified = holdsView(req.headers['if-none-match'], view.etag);
  // A server that has stopped listening closes only idle connections and waits for the rest; a
  // screen polling every 4 s on a connection kept alive for 5 s would keep it for ever, and the
  // close with it. Fastify says the same on the answers it makes while closing.
  if (!server.listening) res.setHeader('connection', 'close');
  res.writeHead(notModified ? 304 : 200, viewHeaders(view, notModified));
  res.end(notModified ? undefined : view.body);
}

export function pollServerFactory(ctx: ServiceContext, timeouts: ServerTimeouts) {
  return (handler: (req: IncomingMessage, res: ServerResponse) => void): Server => {
    const server = createServer(serverOptions(timeouts), (req, res) => {
      const ready = readyPoll(req, ctx);
      if (ready === null) {
        watchBodyIdle(req, res, timeouts);
        return handler(req, res);
      }
      if (!(ready instanceof Promise)) return answer(server, req, res, ready);
      // A poll has no body to watch. A failed read goes on to Fastify too, which answers it with
      // its own error handling.
      ready.then(
        (view) => (view === null ? handler(req, res) : answer(server, req, res, view)),
        () => handler(req, res),
      );
    });
    return server;
  };
}
