import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { configFromEnv, SettingError } from './config';
import { listeningUrl } from './startServer';

describe('configFromEnv', () => {
  it('has the documented defaults', () => {
    const config = configFromEnv({});
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      // Empty: the links point at the address the service listens on.
      publicBaseUrl: '',
      corsOrigins: [],
      receiptTimeZone: 'Europe/Istanbul',
      receiptRetentionDays: 90,
      poolRetentionDays: 365,
      trustProxy: false,
      log: true,
    });
    expect(config.dataDir).toMatch(/\/data$/);
  });

  it('reads the environment, trimming and dropping trailing slashes', () => {
    const config = configFromEnv({
      PORT: '9000',
      PUBLIC_BASE_URL: 'HTTPS://Velmora.example:443/ ',
      CORS_ORIGINS: 'https://a.example/, ,https://b.example',
      RECEIPT_RETENTION_DAYS: '30',
      RECEIPT_MEMORY_MB: '512',
      TRUST_PROXY: '1',
      LOG: '0',
    });
    expect(config).toMatchObject({
      port: 9000,
      publicBaseUrl: 'https://velmora.example',
      corsOrigins: ['https://a.example', 'https://b.example'],
      receiptRetentionDays: 30,
      receiptMemoryMb: 512,
      trustProxy: true,
      log: false,
    });
  });

  it('reads the app-link identity when whole, and stops the start on a half or mistyped one', () => {
    const cert = `${'ab:'.repeat(31)}cd`;
    expect(
      configFromEnv({ ANDROID_PACKAGE: 'app.velmora', ANDROID_CERT_SHA256: cert }),
    ).toMatchObject({
      androidApp: { packageName: 'app.velmora', certSha256: [cert.toUpperCase()] },
    });
    expect(
      configFromEnv({ IOS_TEAM_ID: 'ABCDE12345', IOS_BUNDLE_ID: 'app.velmora' }).iosApp,
    ).toEqual({ teamId: 'ABCDE12345', bundleId: 'app.velmora' });
    expect(configFromEnv({})).toMatchObject({
      androidApp: null,
      iosApp: null,
      dataController: { name: null, contact: null },
    });
    for (const [env, name] of [
      [{ ANDROID_PACKAGE: 'app.velmora' }, 'ANDROID_CERT_SHA256'],
      [{ ANDROID_PACKAGE: 'app.velmora', ANDROID_CERT_SHA256: 'AB:CD' }, 'ANDROID_CERT_SHA256'],
      [{ ANDROID_PACKAGE: 'velmora', ANDROID_CERT_SHA256: cert }, 'ANDROID_PACKAGE'],
      [{ IOS_TEAM_ID: 'abc', IOS_BUNDLE_ID: 'app.velmora' }, 'IOS_TEAM_ID'],
      [{ IOS_BUNDLE_ID: 'app.velmora' }, 'IOS_TEAM_ID'],
      [{ POOL_RETENTION_DAYS: '0' }, 'POOL_RETENTION_DAYS'],
    ] as const) {
      expect(() => configFromEnv(env)).toThrow(expect.objectContaining({ setting: name }));
    }
  });

  it('reads the proxies to believe: addresses, ranges and their names', () => {
    const trustProxy = 'loopback, 10.0.0.0/8,fd00::1';
    expect(configFromEnv({ TRUST_PROXY: trustProxy }).trustProxy).toBe(trustProxy);
  });

  it('keeps the default for a setting left blank', () => {
    expect(configFromEnv({ PORT: ' ', RECEIPT_WORKERS: '', LOG: '' })).toMatchObject({
      port: 8080,
      log: true,
    });
  });

  it.each([
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['PORT', '80.5'],
    ['RECEIPT_WORKERS', '-1'],
    ['RECEIPT_WORKERS', '0'],
    ['RECEIPT_MEMORY_MB', '1GB'],
    ['RECEIPT_RETENTION_DAYS', '-3'],
    ['UPLOADS_PER_MINUTE', 'Infinity'],
    ['NOT_FOUND_PER_MINUTE', '2.5'],
    ['READY_VIEWS_MB', '-1'],
    ['DATABASE_URL', 'mysql://velmora@db.example/velmora'],
    ['DATABASE_URL', 'db.example:5432'],
    ['PUBLIC_BASE_URL', 'velmora.example'],
    ['PUBLIC_BASE_URL', 'https://velmora.example/p?x=1'],
    ['PUBLIC_BASE_URL', 'ftp://velmora.example'],
    ['PUBLIC_BASE_URL', 'https://velmora.example/uygulama'],
    ['PUBLIC_BASE_URL', 'https://kullanici@velmora.example'],
    ['CORS_ORIGINS', 'https://a.example,b.example'],
    ['RECEIPT_TIME_ZONE', 'Europe/Istambul'],
    ['APP_SCHEME', 'velmora://'],
    ['LOG', 'off'],
    ['TRUST_PROXY', 'yes'],
    ['TRUST_PROXY', 'loopback, 10.0.0.300'],
  ])('refuses %s=%s, naming the setting', (name, value) => {
    const read = () => configFromEnv({ [name]: value });
    expect(read).toThrow(SettingError);
    expect(read).toThrow(new RegExp(`^${name} ayarı okunamadı: `));
  });

  it('never repeats a database URL in its message: it may hold the password', () => {
    const read = () => configFromEnv({ DATABASE_URL: 'mysql://velmora:gizli-parola@db.example/v' });
    expect(read).toThrow(/^DATABASE_URL ayarı okunamadı: .*postgres:\/\//);
    expect(read).not.toThrow(/gizli-parola/);
  });
});

describe('the start command', () => {
  it('stops before listening on a setting that does not read, saying which', () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      env: { ...process.env, PORT: 'abc', DATA_DIR: tmpdir() },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      'PORT ayarı okunamadı: "abc" yazılmış; 0 ile 65535 arasında bir tam sayı olmalı.',
    );
    expect(run.stdout).not.toContain('çalışıyor');
  });
});

describe('listeningUrl', () => {
  // Wildcard addresses become localhost, and an IPv6 address needs brackets before the port.
  it.each([
    ['127.0.0.1', 8080, 'http://127.0.0.1:8080'],
    ['0.0.0.0', 9000, 'http://localhost:9000'],
    ['::', 9000, 'http://localhost:9000'],
    ['::1', 9001, 'http://[::1]:9001'],
  ])('%s on %i is reached at %s', (host, port, url) => {
    expect(listeningUrl(host, port)).toBe(url);
  });
});
