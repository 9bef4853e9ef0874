import { describe, expect, it } from 'vitest';
import { configFromEnv } from './config';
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
      PUBLIC_BASE_URL: 'https://velmora.example/ ',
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

  it('reads the app-link identity only when whole and well formed', () => {
    const cert = `${'ab:'.repeat(31)}cd`;
    expect(
      configFromEnv({ ANDROID_PACKAGE: 'app.velmora', ANDROID_CERT_SHA256: cert }),
    ).toMatchObject({
      androidApp: { packageName: 'app.velmora', certSha256: [cert.toUpperCase()] },
    });
    for (const env of [
      { ANDROID_PACKAGE: 'app.velmora' },
      { ANDROID_PACKAGE: 'app.velmora', ANDROID_CERT_SHA256: 'AB:CD' },
      { ANDROID_PACKAGE: 'velmora', ANDROID_CERT_SHA256: cert },
    ]) {
      expect(configFromEnv(env).androidApp).toBeNull();
    }
    expect(
      configFromEnv({ IOS_TEAM_ID: 'ABCDE12345', IOS_BUNDLE_ID: 'app.velmora' }).iosApp,
    ).toEqual({ teamId: 'ABCDE12345', bundleId: 'app.velmora' });
    expect(configFromEnv({ IOS_TEAM_ID: 'abc', IOS_BUNDLE_ID: 'app.velmora' }).iosApp).toBeNull();
    expect(configFromEnv({}).dataController).toEqual({ name: null, contact: null });
    expect(configFromEnv({ POOL_RETENTION_DAYS: '0' }).poolRetentionDays).toBe(1);
  });

  it('falls back to the default for a setting that is not a number', () => {
    expect(configFromEnv({ PORT: 'x', RECEIPT_RETENTION_DAYS: '-3' })).toMatchObject({
      port: 8080,
      receiptRetentionDays: 90,
    });
  });
});

describe('listeningUrl', () => {
  it.each([
    ['127.0.0.1', 8080, 'http://127.0.0.1:8080'],
    ['0.0.0.0', 9000, 'http://localhost:9000'],
    ['::', 9000, 'http://localhost:9000'],
    ['::1', 9001, 'http://[::1]:9001'],
  ])('%s on %i is reached at %s', (host, port, url) => {
    expect(listeningUrl(host, port)).toBe(url);
  });
});
