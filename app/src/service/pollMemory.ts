// The polls' memory of the last full answer of each path and the ETag that came with it. A poll
// sends that ETag in If-None-Match; a 304 means the service still holds exactly that answer, which
// the poll then gives back as if it had come again, so its merge stays as it was.
import type { PoolAnswer } from './answers';

/** The paths of the pools polled lately; the live sync polls one pool (two views) at a time. */
const KEPT = 8;

export const IF_NONE_MATCH = 'If-None-Match';

export interface PollMemory {
  /** The headers of a poll of `path`: the given ones, and If-None-Match once an answer is known. */
  headersFor(path: string, headers: Record<string, string>): Record<string, string>;
  /** The answer that a 304 for `path` confirms; null when none is known. */
  confirmed(path: string): PoolAnswer | null;
  /** A full answer: kept with its ETag, or forgotten when it came without one. */
  remember(path: string, etag: string | null, answer: PoolAnswer): void;
  forget(path: string): void;
}

export function createPollMemory(): PollMemory {
  const last = new Map<string, { etag: string; answer: PoolAnswer }>();
  return {
    headersFor(path, headers) {
      const known = last.get(path);
      return known ? { ...headers, [IF_NONE_MATCH]: known.etag } : headers;
    },
    confirmed: (path) => last.get(path)?.answer ?? null,
    remember(path, etag, answer) {
      last.delete(path);
      if (etag === null || etag === '') return;
      last.set(path, { etag, answer });
      // A Map keeps insertion order: the path polled longest ago goes first.
      if (last.size > KEPT) last.delete(last.keys().next().value as string);
    },
    forget: (path) => void last.delete(path),
  };
}
