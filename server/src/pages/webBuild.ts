// The app's web build as static files: the app shell behind the shared links and at the web app's
// home, file names with a content hash kept by browsers for a year, everything else revalidated
// on each load, and the .br / .gz siblings written at export sent to browsers that accept them.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { APP_PAGE_POLICY, inlineScriptHashes, readerPagePolicy } from './contentPolicy';

/** Where the web app's home is served (the download page links to it). */
export const WEB_APP_PATH = '/uygulama';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The bundler's output and the exported assets carry a content hash in their names.
const HASHED = [/^_expo\/static\//, /^assets\/.*\.[0-9a-f]{16,}\.[a-z0-9]+$/i];

/** The cache rule of a file of the build, by its path inside the build folder. */
export function cacheControlFor(pathInBuild: string): string {
  const path = pathInBuild.split(sep).join('/');
  return HASHED.some((pattern) => pattern.test(path)) ? IMMUTABLE : REVALIDATE;
}

/** The receipt reader's page, framed by the app. */
const READER_PAGE = /^assets\/reader\/.*\.html$/;

/** The content security policy of a page of the build, by its path (null: not a page). */
function policyFor(
  dir: string,
  original: string,
  readerPolicies: Map<string, string>,
): string | null {
  const path = original.split(sep).join('/');
  if (!path.endsWith('.html')) return null;
  if (!READER_PAGE.test(path)) return APP_PAGE_POLICY;
  let found = readerPolicies.get(path);
  if (found === undefined) {
    found = readerPagePolicy(inlineScriptHashes(readFileSync(join(dir, original), 'utf8')));
    readerPolicies.set(path, found);
  }
  return found;
}

export const hasWebBuild = (dir: string | null): dir is string =>
  dir !== null && existsSync(join(dir, 'index.html'));

export async function serveWebBuild(app: FastifyInstance, dir: string): Promise<void> {
  // The build does not change under a running service: each reader page is hashed once.
  const readerPolicies = new Map<string, string>();
  await app.register(fastifyStatic, {
    root: dir,
    prefix: '/',
    index: false,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      // The compressed sibling is sent for its original: the rule follows the original's name.
      const original = relative(dir, path).replace(/\.(br|gz)$/, '');
      reply.header('cache-control', cacheControlFor(original));
      const policy = policyFor(dir, original, readerPolicies);
      if (policy) reply.header('content-security-policy', policy);
    },
  });
  const appShell = (_req: unknown, reply: FastifyReply) =>
    reply.header('referrer-policy', 'no-referrer').sendFile('index.html');
  app.get('/p/:slug', appShell);
  app.get('/m/:token', appShell);
  app.get(WEB_APP_PATH, appShell);
}
