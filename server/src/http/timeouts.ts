// Time limits of the server that listens, so that a client that stops sending cannot hold a socket.
// Fastify's own timeout options do not reach a server made by a serverFactory; these are set on it.
//
// A receipt upload on a slow phone link has the whole request time: 120 s carries the largest file
// taken (10 MB) at about 700 kbit/s, a 1 MB screenshot at about 70 kbit/s and a 200 KB PDF even on
// 2G. A body that stops for the idle time is cut sooner; a steady trickle is cut at the request
// time. Once the request is in, the limits no longer run: reading a receipt may wait in the queue.
import type { IncomingMessage, ServerOptions, ServerResponse } from 'node:http';

export interface ServerTimeouts {
  /** The whole request, headers and body, must arrive within this. */
  requestMs: number;
  /** The headers must arrive within this. */
  headersMs: number;
  /** A request whose body stops arriving for this long is cut. */
  bodyIdleMs: number;
  /** A kept-alive connection waits this long for its next request. */
  keepAliveMs: number;
}

export const DEFAULT_TIMEOUTS: ServerTimeouts = {
  requestMs: 120_000,
  headersMs: 20_000,
  bodyIdleMs: 30_000,
  keepAliveMs: 5_000,
};

export function serverOptions(t: ServerTimeouts): ServerOptions {
  return {
    requestTimeout: t.requestMs,
    headersTimeout: Math.min(t.headersMs, t.requestMs),
    keepAliveTimeout: t.keepAliveMs,
    // How often node looks for requests past their time; its default (30 s) would add up to that.
    connectionsCheckingInterval: Math.max(10, Math.min(1_000, t.headersMs / 2)),
  };
}

/**
 * Cuts the connection when the request's body stops arriving for the idle time. The watch ends
 * with the body, so a slow answer (a receipt waiting to be read) is never cut by it.
 */
export function watchBodyIdle(req: IncomingMessage, res: ServerResponse, t: ServerTimeouts): void {
  if (req.complete) return;
  const socket = req.socket;
  socket.setTimeout(t.bodyIdleMs);
  // After the answer, node has set the socket's keep-alive time: that one stays.
  const done = () => {
    if (!res.writableFinished) socket.setTimeout(0);
  };
  req.once('end', done);
  req.once('close', done);
}
