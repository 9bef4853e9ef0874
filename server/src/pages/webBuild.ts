// The app's web build as static files: the app shell behind the shared links and at the web app's
// home, file names with a content hash kept by browsers for a year, everything else revalidated
// on each load, and the .br / .gz siblings written at export sent to browsers that accept them.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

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

export const hasWebBuild = (dir: string | null): dir is string =>
  dir !== null && existsSync(join(dir, 'index.html'));

export async function serveWebBuild(app: FastifyInstance, dir: string): Promise<void> {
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
    },
  });
  const appShell = (_req: unknown, reply: FastifyReply) =>
    reply.header('referrer-policy', 'no-referrer').sendFile('index.html');
  app.get('/p/:slug', appShell);
  app.get('/m/:token', appShell);
  app.get(WEB_APP_PATH, appShell);
}
