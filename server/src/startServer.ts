// Starts a real instance: opens the data folder, listens, and hands back its base URL and a close.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import type { ServerConfig } from './config';
import type { ServiceContext } from './context';
import type { ServerTimeouts } from './http/timeouts';
import type { ReceiptChecker } from './receipts/checker';
import { sweepInactivePools } from './receipts/poolRetention';
import { createReceiptQueue, type ReceiptQueueOptions } from './receipts/receiptQueue';
import { sweepExpiredReceipts } from './receipts/retention';
import { createWorkerChecker } from './receipts/workerChecker';
import { PinGate } from './security/pinGate';
import { openStore } from './store/openStore';
import { pushSubjectFor, startPushNotifier } from './push/pushNotifier';
import { DEFAULT_RECENT_VIEW_BYTES } from './store/poolStore';

export interface StartServerOptions extends Partial<ServerConfig> {
  dataDir: string;
  /** Where request logs go when `log` is on (standard output by default). */
  logStream?: NodeJS.WritableStream;
  /** Replaces the worker-thread receipt check (tests of other parts). */
  receiptChecker?: ReceiptChecker;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  /** Time limits of the listening server, when not the defaults. */
  timeouts?: ServerTimeouts;
  /** How long uploads wait for their check and how many wait (tests shorten them). */
  receiptQueue?: Omit<ReceiptQueueOptions, 'onError'>;
}

export interface RunningServer {
  /** "http://127.0.0.1:{port}", without a trailing slash. */
  baseUrl: string;
  /** The origin of the links it hands out: the configured one, else the address it listens on. */
  publicBaseUrl: string;
  port: number;
  app: FastifyInstance;
  close(): Promise<void>;
}

const HOUR_MS = 60 * 60 * 1000;

/** The address a browser on this machine reaches: a wildcard host is reached as localhost. */
export function listeningUrl(host: string, port: number): string {
  const name = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

export async function startServer(options: StartServerOptions): Promise<RunningServer> {
  const {
    logStream,
    receiptChecker,
    now = Date.now,
    timeouts,
    receiptQueue,
    ...settings
  } = options;
  const config: ServerConfig = {
    port: 0,
    host: '127.0.0.1',
    publicBaseUrl: '',
    corsOrigins: [],
    receiptTimeZone: 'Europe/Istanbul',
    receiptRetentionDays: 90,
    poolRetentionDays: 365,
    dataController: { name: null, contact: null },
    androidApp: null,
    iosApp: null,
    webBuildDir: null,
    appScheme: 'velmora',
    readyViewsMb: DEFAULT_RECENT_VIEW_BYTES / (1024 * 1024),
    receiptWorkers: 2,
    receiptMemoryMb: 768,
    notFoundPerMinute: 60,
    uploadsPerMinute: 30,
    trustProxy: false,
    databaseUrl: null,
    log: false,
    pushSubject: '',
    pushAllowLoopback: false,
    ...settings,
  };
  const { store, files, push } = await openStore(config, now);
  const checker =
    receiptChecker ??
    createWorkerChecker({
      workers: config.receiptWorkers,
      timeZone: config.receiptTimeZone,
      now,
      memoryBudgetMb: config.receiptMemoryMb,
    });
  // Made after the context, which the push notifier's log already needs.
  let app: FastifyInstance | undefined = undefined;
  // The logger exists once the app is built; a background check may report before that.
  let logError: (error: unknown, message: string) => void = () => undefined;
  const receipts = createReceiptQueue({ checker, store, files }, now, {
    ...receiptQueue,
    onError: (error) => logError(error, 'receipt check not recorded'),
  });
  const ctx: ServiceContext = {
    config,
    store,
    pins: new PinGate(store, now),
    files,
    checker,
    push: await startPushNotifier(push, {
      subject: pushSubjectFor(config),
      allowLoopback: config.pushAllowLoopback,
      warn: (message) => app?.log.warn(message),
    }),
    receipts,
    now,
  };
  if (config.publicBaseUrl) await store.useBaseUrl(config.publicBaseUrl);
  await ctx.files.removeUnclaimed((hash) => store.receiptFileNeeded(hash));
  app = await buildApp(ctx, { logStream, timeouts });
  logError = (error, message) => {
    app?.log.error({ err: error }, message);
  };
  await app.listen({ port: config.port, host: config.host });
  const { port } = app.server.address() as AddressInfo;
  const baseUrl = listeningUrl(config.host, port);
  if (!config.publicBaseUrl) {
    // Links point at this instance when no public address was set (local runs, tests).
    config.publicBaseUrl = baseUrl;
    await store.useBaseUrl(baseUrl);
  }

  const housekeeping = async () => {
    try {
      await sweepExpiredReceipts(ctx);
      // Identifiers and counts only: the log never holds a name or a title.
      for (const gone of await sweepInactivePools(ctx)) {
        app.log.info(gone, 'unused pool deleted');
      }
      await ctx.pins.prune();
    } catch (error) {
      app.log.error({ err: error }, 'housekeeping failed');
    }
  };
  void housekeeping();
  // Receipts taken before a restart whose check had not finished.
  receipts.resume().catch((error) => logError(error, 'receipt checks not resumed'));
  const timer = setInterval(() => void housekeeping(), HOUR_MS);
  timer.unref();

  return {
    baseUrl,
    publicBaseUrl: config.publicBaseUrl,
    port,
    app,
    async close() {
      clearInterval(timer);
      await app.close();
      ctx.push.close();
      receipts.close();
      await checker.close();
      await store.close();
    },
  };
}
