// The service's settings, read from the environment with the documented defaults.
import { isIP } from 'node:net';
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
  /**
   * The contact the push services are given with every push (VAPID `sub`): an https: or mailto:
   * URL. Empty: the public origin when it is https, else a placeholder address.
   */
  pushSubject: string;
  /** Tests only: push endpoints on this machine (http too) stand in for a push service. */
  pushAllowLoopback: boolean;
}

/** A setting that does not read: the service does not start, and the message names it. */
export class SettingError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`${setting} ayarı okunamadı: ${problem}`);
    this.name = 'SettingError';
  }
}

/** The setting's text, trimmed; undefined when it is unset or blank (its default then holds). */
function text(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

interface NumberRule {
  min: number;
  max?: number;
  integer?: boolean;
}

function numberSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  rule: NumberRule,
): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  const n = Number(value);
  const whole = rule.integer ? ' tam' : '';
  const range =
    rule.max === undefined
      ? `${rule.min} ya da daha büyük bir${whole} sayı`
      : `${rule.min} ile ${rule.max} arasında bir${whole} sayı`;
  if (
    !Number.isFinite(n) ||
    n < rule.min ||
    (rule.max !== undefined && n > rule.max) ||
    (rule.integer && !Number.isInteger(n))
  ) {
    throw new SettingError(name, `"${value}" yazılmış; ${range} olmalı.`);
  }
  return n;
}

/** An http(s) origin: scheme, host and port only, answered as the browser writes it. */
function originSetting(name: string, value: string): string {
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    // Told below.
  }
  const bare =
    /^https?:$/.test(url?.protocol ?? '') &&
    /^\/*$/.test(url?.pathname ?? '') &&
    !/[?#@]/.test(value);
  if (!url || !bare) {
    throw new SettingError(
      name,
      `"${value}" bir adres kökü değil; https://ornek.com biçiminde yazılmalı (yol, sorgu ve kullanıcı adı olmadan).`,
    );
  }
  return url.origin;
}

function listSetting(env: NodeJS.ProcessEnv, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0)
    .map((s) => originSetting(name, s));
}

const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const CERT_SHA256 = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const APPLE_TEAM = /^[A-Z0-9]{10}$/;
// The contact the push services are given: an address to write to or a page.
const PUSH_SUBJECT = /^(mailto:[^\s@]+@[^\s@]+|https:\/\/\S+)$/;
const BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** A setting that must match its form when it is set at all. */
function formSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  form: RegExp,
  example: string,
): string | undefined {
  const value = text(env, name);
  if (value !== undefined && !form.test(value)) {
    throw new SettingError(name, `"${value}" yazılmış; ${example} biçiminde olmalı.`);
  }
  return value;
}

/** Both link settings of a platform, or neither: one alone would serve a file that cannot verify. */
function pairSetting<T>(names: [string, string], a: unknown, b: unknown, make: () => T): T | null {
  if (a === undefined && b === undefined) return null;
  if (a === undefined || b === undefined) {
    const missing = a === undefined ? names[0] : names[1];
    throw new SettingError(missing, `${names[a === undefined ? 1 : 0]} ile birlikte verilmeli.`);
  }
  return make();
}

function androidAppSetting(env: NodeJS.ProcessEnv): ServerConfig['androidApp'] {
  const packageName = formSetting(env, 'ANDROID_PACKAGE', ANDROID_PACKAGE, 'com.ornek.uygulama');
  const certs = text(env, 'ANDROID_CERT_SHA256')
    ?.split(',')
    .map((c) => c.trim().toUpperCase())
    .filter((c) => c.length > 0);
  const bad = certs?.find((c) => !CERT_SHA256.test(c));
  if (bad !== undefined) {
    throw new SettingError(
      'ANDROID_CERT_SHA256',
      `"${bad}" bir SHA-256 parmak izi değil; iki nokta ile ayrılmış 32 onaltılık bayt olmalı.`,
    );
  }
  return pairSetting(['ANDROID_PACKAGE', 'ANDROID_CERT_SHA256'], packageName, certs, () => ({
    packageName: packageName ?? '',
    certSha256: certs ?? [],
  }));
}

function iosAppSetting(env: NodeJS.ProcessEnv): ServerConfig['iosApp'] {
  const teamId = formSetting(env, 'IOS_TEAM_ID', APPLE_TEAM, 'ABCDE12345');
  const bundleId = formSetting(env, 'IOS_BUNDLE_ID', BUNDLE_ID, 'com.ornek.uygulama');
  return pairSetting(['IOS_TEAM_ID', 'IOS_BUNDLE_ID'], teamId, bundleId, () => ({
    teamId: teamId ?? '',
    bundleId: bundleId ?? '',
  }));
}

/** The URL is never repeated in the message: it may hold the database's password. */
function databaseSetting(env: NodeJS.ProcessEnv): string | null {
  const value = text(env, 'DATABASE_URL');
  if (value === undefined) return null;
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    // Told below.
  }
  if (!url || !/^postgres(ql)?:$/.test(url.protocol) || url.hostname === '') {
    throw new SettingError(
      'DATABASE_URL',
      'postgres://kullanıcı:parola@sunucu:5432/veritabanı biçiminde bir PostgreSQL adresi olmalı.',
    );
  }
  return value;
}

function timeZoneSetting(env: NodeJS.ProcessEnv): string {
  const value = text(env, 'RECEIPT_TIME_ZONE') ?? 'Europe/Istanbul';
  try {
    new Intl.DateTimeFormat('tr-TR', { timeZone: value });
  } catch {
    throw new SettingError(
      'RECEIPT_TIME_ZONE',
      `"${value}" bilinen bir saat dilimi değil (örnek: Europe/Istanbul).`,
    );
  }
  return value;
}

function schemeSetting(env: NodeJS.ProcessEnv): string {
  const value = text(env, 'APP_SCHEME') ?? 'velmora';
  if (!/^[a-z][a-z0-9+.-]*$/i.test(value)) {
    throw new SettingError('APP_SCHEME', `"${value}" bir bağlantı şeması değil (örnek: velmora).`);
  }
  return value;
}

function switchSetting(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const value = text(env, name);
  if (value === undefined) return fallback;
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  throw new SettingError(name, `"${value}" yazılmış; 1, 0, true ya da false olmalı.`);
}

/** The names that proxy-addr (Fastify's `trustProxy`) knows for address ranges. */
const PROXY_RANGES = new Set(['loopback', 'linklocal', 'uniquelocal']);

const isProxyAddress = (entry: string): boolean => {
  const [address, bits, extra] = entry.split('/');
  return (
    PROXY_RANGES.has(entry) ||
    (isIP(address) !== 0 && extra === undefined && (bits === undefined || /^\d{1,3}$/.test(bits)))
  );
};

function proxySetting(env: NodeJS.ProcessEnv): boolean | string {
  const value = text(env, 'TRUST_PROXY');
  if (value === undefined || value === 'false' || value === '0') return false;
  if (value === 'true' || value === '1') return true;
  const bad = value
    .split(',')
    .map((s) => s.trim())
    .find((entry) => !isProxyAddress(entry));
  if (bad !== undefined) {
    throw new SettingError(
      'TRUST_PROXY',
      `"${bad}" bir adres değil; true, false ya da virgülle ayrılmış adresler (örnek: loopback, 10.0.0.0/8) olmalı.`,
    );
  }
  return value;
}

/**
 * The settings of the environment, each checked: a value that does not read throws a
 * `SettingError` naming the setting, rather than start on a default the operator did not choose.
 */
export function configFromEnv(
  env: NodeJS.ProcessEnv = process.env,
  machine: MachineFacts = machineFacts(),
): ServerConfig {
  const receiptMemoryMb = numberSetting(env, 'RECEIPT_MEMORY_MB', defaultReceiptMemoryMb(machine), {
    min: 1,
  });
  const publicBaseUrl = text(env, 'PUBLIC_BASE_URL');
  const webBuildDir = text(env, 'WEB_BUILD_DIR');
  return {
    port: numberSetting(env, 'PORT', 8080, { min: 0, max: 65535, integer: true }),
    host: text(env, 'HOST') ?? '127.0.0.1',
    dataDir: resolve(text(env, 'DATA_DIR') ?? './data'),
    databaseUrl: databaseSetting(env),
    publicBaseUrl: publicBaseUrl ? originSetting('PUBLIC_BASE_URL', publicBaseUrl) : '',
    corsOrigins: listSetting(env, 'CORS_ORIGINS'),
    receiptTimeZone: timeZoneSetting(env),
    receiptRetentionDays: numberSetting(env, 'RECEIPT_RETENTION_DAYS', 90, { min: 1 }),
    // At least a day: a zero would delete every pool at the next sweep.
    poolRetentionDays: numberSetting(env, 'POOL_RETENTION_DAYS', 365, { min: 1 }),
    dataController: {
      name: text(env, 'DATA_CONTROLLER_NAME') ?? null,
      contact: text(env, 'DATA_CONTROLLER_CONTACT') ?? null,
    },
    androidApp: androidAppSetting(env),
    iosApp: iosAppSetting(env),
    webBuildDir: webBuildDir ? resolve(webBuildDir) : null,
    appScheme: schemeSetting(env),
    readyViewsMb: numberSetting(env, 'READY_VIEWS_MB', DEFAULT_RECENT_VIEW_BYTES / MB, { min: 0 }),
    receiptWorkers: numberSetting(
      env,
      'RECEIPT_WORKERS',
      defaultReceiptWorkers(machine, receiptMemoryMb),
      { min: 1, integer: true },
    ),
    receiptMemoryMb,
    notFoundPerMinute: numberSetting(env, 'NOT_FOUND_PER_MINUTE', 60, { min: 1, integer: true }),
    uploadsPerMinute: numberSetting(env, 'UPLOADS_PER_MINUTE', 30, { min: 1, integer: true }),
    trustProxy: proxySetting(env),
    log: switchSetting(env, 'LOG', true),
    pushSubject: formSetting(env, 'PUSH_SUBJECT', PUSH_SUBJECT, 'mailto:ad@ornek.com') ?? '',
    pushAllowLoopback: switchSetting(env, 'PUSH_ALLOW_LOOPBACK', false),
  };
}
