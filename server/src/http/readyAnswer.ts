// Writing a ready poll answer: its bytes with their ETag, or 304 and no body when the client
// already holds exactly those bytes (If-None-Match).
import type { FastifyReply } from 'fastify';
import type { ReadyView } from '../store/readyViews';

/** Whether an If-None-Match header names this ETag (weak or strong, in a list, or "*"). */
export function holdsView(ifNoneMatch: string | string[] | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const listed = (Array.isArray(ifNoneMatch) ? ifNoneMatch.join(',') : ifNoneMatch).split(',');
  return listed.some((tag) => {
    const t = tag.trim();
    return t === '*' || t === etag || t === `W/${etag}`;
  });
}

/** The headers of every poll answer, 200 or 304: no cache keeps them, no link leaks onwards. */
export function viewHeaders(
  view: ReadyView,
  notModified: boolean,
): Record<string, string | number> {
  return {
    etag: view.etag,
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
    ...(notModified
      ? {}
      : { 'content-type': 'application/json; charset=utf-8', 'content-length': view.body.length }),
  };
}

/** The same answer through Fastify, for the polls that the fast path hands on. */
export function sendReadyView(
  reply: FastifyReply,
  view: ReadyView,
  ifNoneMatch: string | string[] | undefined,
): FastifyReply {
  const notModified = holdsView(ifNoneMatch, view.etag);
  reply.code(notModified ? 304 : 200).headers(viewHeaders(view, notModified));
  return notModified ? reply.send() : reply.send(view.body);
}
