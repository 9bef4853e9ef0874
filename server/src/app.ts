// Assembles the Fastify instance: plugins, the error and 404 handlers, every route.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import { ADMIN_PIN_HEADER } from '@velmora/core';
import type { ServiceContext } from './context';
import { installErrorHandler } from './http/errors';
import { installNotFound } from './http/notFound';
import { pollServerFactory } from './http/pollFastPath';
import { redactUrl } from './http/redact';
import { registerPages } from './pages/routes';
import { registerAdminPool } from './routes/adminPool';
import { registerCreatePool } from './routes/createPool';
import { registerPublicPool } from './routes/publicPool';
import { registerReceiptFile } from './routes/receiptFiles';
import { UPLOAD_LIMITS } from './routes/uploadForm';
import { registerUploadReceipt } from './routes/uploadReceipt';

/** JSON bodies: 500 names of 100 characters fit many times over. */
const JSON_BODY_LIMIT = 256 * 1024;

export interface AppOptions {
  logStream?: NodeJS.WritableStream;
}

export async function buildApp(
  ctx: ServiceContext,
  options: AppOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: JSON_BODY_LIMIT,
    // Types are checked as sent: "150" is not a number.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    logger: ctx.config.log
      ? {
          level: 'info',
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              url: redactUrl(req.url),
            }),
          },
        }
      : false,
    return503OnClosing: true,
    trustProxy: ctx.config.trustProxy,
    serverFactory: pollServerFactory(ctx),
  });

  installErrorHandler(app);
  // Requests without a body (purge, deletes) may still carry the JSON content type: an empty body
  // then reads as no body instead of a refusal. Prototype keys are refused as before.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    return jsonParser(req, text, done);
  });
  await app.register(rateLimit, { global: false });
  installNotFound(app, ctx.config.notFoundPerMinute);
  await app.register(cors, {
    origin: ctx.config.corsOrigins.length > 0 ? ctx.config.corsOrigins : false,
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['content-type', ADMIN_PIN_HEADER, 'if-none-match'],
    exposedHeaders: ['etag'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: UPLOAD_LIMITS });

  // Answers of the API hold personal data: never kept by caches, and no link leaks onwards.
  app.addHook('onRequest', (req, reply, done) => {
    if (req.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    reply.header('referrer-policy', 'no-referrer');
    done();
  });

  app.get('/api/health', async () => ({ ok: true }));
  registerCreatePool(app, ctx);
  registerPublicPool(app, ctx);
  registerUploadReceipt(app, ctx);
  registerAdminPool(app, ctx);
  registerReceiptFile(app, ctx);
  await registerPages(app, ctx);
  return app;
}
