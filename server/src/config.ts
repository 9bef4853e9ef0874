// The service's settings, read from the environment with the documented defaults.
import { resolve } from 'node:path';
import {
  defaultReceiptMemoryMb,
  defaultReceiptWorkers,
  machineFacts,
  type MachineFacts,
} from './receipts/poolSize';
import { DEFAULT_RECENT_VIEW_BYTES } from './store/poolStore';

const MB = 1024 * 1024;

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /**
   * A postgres:// URL: the store lives in that PostgreSQL database (receipt files too), shared by
   * every instance started with it. Null: the embedded SQLite file in `dataDir`.
   */
  databaseUrl: string | null;
  /**
   * Origin that links and `shareUrl` are built from, without a trailing slash; empty means the
   * address the service listens on.
   */
  publicBaseUrl: string;
  /** Origins allowed to call the service from a browser; empty means none. */
  corsOrigins: string[];
  /** Time zone in which receipt dates are judged. */
  receiptTimeZone: string;
  /** Receipt files are deleted this many days after upload. */
  receiptRetentionDays: number;
  /** Folder of the app's web build, served behind /p/ and /m/ when set and present. */
  webBuildDir: string | null;
  /** Link scheme of the app, for the "open in the app" buttons of the web pages. */
  appScheme: string;
  /**
   * Memory for the ready poll answers of the pools polled lately, in megabytes (on PostgreSQL kept
   * true across instances by the notices of every change); 0 reads every poll from the store.
   */
  readyViewsMb: number;
  /** Worker threads that read receipts at once. */
  receiptWorkers: number;
  /**
   * Megabytes that the receipt workers together may hold; receipts wait for room. With the rest of
   * the service (about 130 MB) this keeps the process under 1 GB.
   */
  receiptMemoryMb: number;
  /** Unknown slugs and tokens answered per client address and minute before 429. */
  notFoundPerMinute: number;
  /** Receipt uploads answered per client address and minute before 429 (each one is read by OCR). */
  uploadsPerMinute: number;
  /**
   * Which proxies to believe about the client's address (for the per-address limits): false, true,
   * or a comma-separated list of addresses or ranges ("loopback" too). Set it behind a reverse proxy.
   */
  trustProxy: boolean | string;
  /** Log requests (with secrets redacted) to standard output. */
  log: boolean;
}

function numberSetting(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

function listSetting(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter((s) => s.length > 0);
}

function proxySetting(value: string | undefined): boolean | string {
  const text = value?.trim() ?? '';
  if (text === '' || text === 'false' || text === '0') return false;
  return text === 'true' || text === '1' ? true : text;
}

export function configFromEnv(
  env: NodeJS.ProcessEnv = process.env,
  machine: MachineFacts = machineFacts(),
): ServerConfig {
  const receiptMemoryMb = numberSetting(env.RECEIPT_MEMORY_MB, defaultReceiptMemoryMb(machine));
  const workers = numberSetting(
    env.RECEIPT_WORKERS,
    defaultReceiptWorkers(machine, receiptMemoryMb),
  );
  return {
    port: numberSetting(env.PORT, 8080),
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: resolve(env.DATA_DIR?.trim() || './data'),
    databaseUrl: env.DATABASE_URL?.trim() || null,
    publicBaseUrl: (env.PUBLIC_BASE_URL?.trim() ?? '').replace(/\/+$/, ''),
    corsOrigins: listSetting(env.CORS_ORIGINS),
    receiptTimeZone: env.RECEIPT_TIME_ZONE?.trim() || 'Europe/Istanbul',
    receiptRetentionDays: numberSetting(env.RECEIPT_RETENTION_DAYS, 90),
    webBuildDir: env.WEB_BUILD_DIR?.trim() ? resolve(env.WEB_BUILD_DIR.trim()) : null,
    appScheme: env.APP_SCHEME?.trim() || 'velmora',
    readyViewsMb: numberSetting(env.READY_VIEWS_MB, DEFAULT_RECENT_VIEW_BYTES / MB),
    receiptWorkers: Math.max(1, Math.floor(workers)),
    receiptMemoryMb,
    notFoundPerMinute: numberSetting(env.NOT_FOUND_PER_MINUTE, 60),
    uploadsPerMinute: numberSetting(env.UPLOADS_PER_MINUTE, 30),
    trustProxy: proxySetting(env.TRUST_PROXY),
    log: env.LOG !== '0',
  };
}
