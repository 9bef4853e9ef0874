// The answers of the two polls, made once per change of a pool: the JSON bytes of its public and
// admin view, each with a version that is a digest of exactly those bytes, so the version changes
// whenever the bytes do and a pool that did not change never looks changed.
import { createHash } from 'node:crypto';
import type { StoredPool } from './records';
import { adminView, publicView } from './views';

/** Bytes ready to be written as an answer, and the ETag that names them. */
export interface ReadyView {
  etag: string;
  body: Buffer;
}

/** What the PIN check of an admin request needs of its pool. */
export interface AdminKey {
  id: string;
  pinHash: string | null;
  /** The times of its recorded wrong PINs, when they were read with its admin view. */
  pinFailures?: readonly number[];
}

/** The admin view of a pool with what its PIN check needs, read together. */
export interface AdminReadyView {
  pool: AdminKey;
  view: ReadyView;
}

export function readyView(value: unknown): ReadyView {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  const digest = createHash('sha256').update(body).digest('base64url').slice(0, 22);
  return { etag: `"${digest}"`, body };
}

export function readyViewsOf(pool: StoredPool, baseUrl: string) {
  return {
    public: readyView(publicView(pool, baseUrl)),
    admin: readyView(adminView(pool, baseUrl)),
  };
}
