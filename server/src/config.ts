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
  /** Pools nobody changed for this many days are deleted, with their receipt files. */
  poolRetentionDays: number;
  /** Who is responsible for the data (KVKK's data controller) and how to reach them, for the
   * privacy page; null until the operator sets them. */
  dataController: { name: string | null; contact: string | null };
  /** The app's Android package and signing certificates, for /.well-known/assetlinks.json. */
  androidApp: { packageName: string; certSha256: string[] } | null;
  /** The app's Apple team and bundle id, for /.well-known/apple-app-site-association. */
  iosApp: { teamId: string; bundleId: string } | null;
  /** Folder of the app's web build, served behind /p/ and /m/ when set and present. */
  webBuildDir: string | null;
  /** Link scheme of the app, for the "open in the app" buttons of the web pages. */
  appScheme: string;
  /**
   * Memory for the ready poll answers of the pools polled lately, in megabytes. The embedded store
   * only: on PostgreSQL another instance may change any pool, so every poll reads the database.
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

const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const CERT_SHA256 = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const APPLE_TEAM = /^[A-Z0-9]{10}$/;
const BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

const textSetting = (value: string | undefined): string | null => value?.trim() || null;

/** Both settings well formed, or none: a half-set or mistyped link setting serves nothing. */
function androidAppSetting(env: NodeJS.ProcessEnv): ServerConfig['androidApp'] {
  const packageName = env.ANDROID_PACKAGE?.trim() ?? '';
  const certSha256 = listSetting(env.ANDROID_CERT_SHA256).map((c) => c.toUpperCase());
  if (!ANDROID_PACKAGE.test(packageName) || certSha256.length === 0) return null;
  return certSha256.every((c) => CERT_SHA256.test(c)) ? { packageName, certSha256 } : null;
}

function iosAppSetting(env: NodeJS.ProcessEnv): ServerConfig['iosApp'] {
  const teamId = env.IOS_TEAM_ID?.trim() ?? '';
  const bundleId = env.IOS_BUNDLE_ID?.trim() ?? '';
  return APPLE_TEAM.test(teamId) && BUNDLE_ID.test(bundleId) ? { teamId, bundleId } : null;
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
    // At least a day: a zero would delete every pool at the next sweep.
    poolRetentionDays: Math.max(1, numberSetting(env.POOL_RETENTION_DAYS, 365)),
    dataController: {
      name: textSetting(env.DATA_CONTROLLER_NAME),
      contact: textSetting(env.DATA_CONTROLLER_CONTACT),
    },
    androidApp: androidAppSetting(env),
    iosApp: iosAppSetting(env),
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
