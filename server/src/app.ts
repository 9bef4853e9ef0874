// Assembles the Fastify instance: plugins, the error and 404 handlers, every route.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import { ADMIN_PIN_HEADER } from '@velmora/core';
import type { ServiceContext } from './context';
import { answerClientError, answerFrameworkError, installErrorHandler } from './http/errors';
import { installJsonBodyParser } from './http/jsonBody';
import { installNotFound } from './http/notFound';
import { sharedRateLimitStore } from './http/sharedRateLimit';
import { pollServerFactory } from './http/pollFastPath';
import { redactUrl } from './http/redact';
import { isApiRequest } from './http/requestPath';
import { DEFAULT_TIMEOUTS, type ServerTimeouts } from './http/timeouts';
import { registerPages } from './pages/routes';
import { registerPush } from './push/pushRoutes';
import { registerAdminPool } from './routes/adminPool';
import { registerCreatePool } from './routes/createPool';
import { registerPublicPool } from './routes/publicPool';
import { registerReceiptFile } from './routes/receiptFiles';
import { UPLOAD_LIMITS } from './routes/uploadForm';
import { registerUploadReceipt } from './routes/uploadReceipt';

/** JSON bodies: 500 names of 100 characters fit many times over. */
const JSON_BODY_LIMIT = 256 * 1024;

/**
 * Both fields may be left out: `buildApp` then uses the logger's own output and
 * `DEFAULT_TIMEOUTS`.
 */
export interface AppOptions {
  /**
   * Takes effect only when `config.log` is on; with logging off there is no logger to write to it.
   */
  logStream?: NodeJS.WritableStream;
  /** Time limits of the listening server (tests shorten them). */
  timeouts?: ServerTimeouts;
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
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    trustProxy: ctx.config.trustProxy,
    serverFactory: pollServerFactory(ctx, options.timeouts ?? DEFAULT_TIMEOUTS),
  });

  installErrorHandler(app);
  installJsonBodyParser(app);
  const hits = ctx.store.sharedHits;
  await app.register(rateLimit, {
    global: false,
    ...(hits ? { store: sharedRateLimitStore(hits, Date.now) } : {}),
  });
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
    if (isApiRequest(req)) reply.header('cache-control', 'no-store');
    reply.header('referrer-policy', 'no-referrer');
    done();
  });

  app.get('/api/health', async () => ({ ok: true }));
  registerCreatePool(app, ctx);
  registerPublicPool(app, ctx);
  registerUploadReceipt(app, ctx);
  registerAdminPool(app, ctx);
  registerReceiptFile(app, ctx);
  registerPush(app, ctx);
  await registerPages(app, ctx);
  return app;
}
