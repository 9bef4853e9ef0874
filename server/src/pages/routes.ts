// The pages behind the shared links. While no web build of the app is served, /p/ and /m/ show a
// small page that opens the pool in the app; with a web build folder, they serve the app instead,
// and the download page also offers the app in the browser.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { hashAdminToken } from '../security/ids';
import { PAGE_HEADERS } from './html';
import { adminPage, downloadPage, poolPage, privacyPage } from './content';
import { hasWebBuild, serveWebBuild, WEB_APP_PATH } from './webBuild';
import { registerWellKnown } from './wellKnown';

const sendPage = (reply: FastifyReply, html: string) => reply.headers(PAGE_HEADERS).send(html);

export async function registerPages(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { webBuildDir, appScheme } = ctx.config;
  const webApp = hasWebBuild(webBuildDir);
  // The web app is offered beside the stores only where this service serves it.
  const download = downloadPage(webApp ? WEB_APP_PATH : null);
  app.get('/', (_req, reply) => sendPage(reply, download));
  app.get('/indir', (_req, reply) => sendPage(reply, download));
  const privacy = privacyPage(ctx.config);
  app.get('/gizlilik', (_req, reply) => sendPage(reply, privacy));
  registerWellKnown(app, ctx.config);

  if (webApp) {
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
