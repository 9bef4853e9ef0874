// The pages behind the shared links. While no web build of the app is served, /p/ and /m/ show a
// small page that opens the pool in the app; with a web build folder, they serve the app instead.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ServiceContext } from '../context';
import { hashAdminToken } from '../security/ids';
import { PAGE_HEADERS } from './html';
import { adminPage, downloadPage, poolPage, privacyPage } from './content';

const sendPage = (reply: FastifyReply, html: string) => reply.headers(PAGE_HEADERS).send(html);

async function serveWebBuild(app: FastifyInstance, dir: string): Promise<void> {
  await app.register(fastifyStatic, { root: dir, prefix: '/', index: false, wildcard: false });
  const appShell = (_req: unknown, reply: FastifyReply) =>
    reply.header('referrer-policy', 'no-referrer').sendFile('index.html');
  app.get('/p/:slug', appShell);
  app.get('/m/:token', appShell);
}

export async function registerPages(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { webBuildDir, appScheme, receiptRetentionDays } = ctx.config;
  app.get('/', (_req, reply) => sendPage(reply, downloadPage()));
  app.get('/indir', (_req, reply) => sendPage(reply, downloadPage()));
  app.get('/gizlilik', (_req, reply) => sendPage(reply, privacyPage(receiptRetentionDays)));

  if (webBuildDir && existsSync(join(webBuildDir, 'index.html'))) {
    await serveWebBuild(app, webBuildDir);
    return;
  }
  app.get<{ Params: { slug: string } }>('/p/:slug', async (req, reply) => {
    const pool = await ctx.store.poolBySlug(req.params.slug);
    if (!pool) return reply.callNotFound();
    const link = `${appScheme}://p/${encodeURIComponent(pool.publicSlug)}`;
    return sendPage(reply, poolPage(pool.title, link));
  });
  app.get<{ Params: { token: string } }>('/m/:token', async (req, reply) => {
    const pool = await ctx.store.poolByTokenHash(hashAdminToken(req.params.token));
    if (!pool) return reply.callNotFound();
    const link = `${appScheme}://m/${encodeURIComponent(req.params.token)}`;
    return sendPage(reply, adminPage(pool.title, link));
  });
}
