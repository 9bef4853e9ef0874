// The links that open the installed app, end to end: the app config as Expo resolves it for a
// build against an https origin, and the files that origin's service serves for Android and iOS to
// verify it, which must name the same app and the same paths.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { startServer } from '@velmora/server';
import { describe, expect, it } from 'vitest';

/**
 * Both paths are resolved from this module's own URL, so the test finds the app and the Expo
 * command whatever directory the runner starts in.
 */
const APP_DIR = fileURLToPath(new URL('../../app', import.meta.url));
const EXPO = fileURLToPath(new URL('../../node_modules/.bin/expo', import.meta.url));
/**
 * Thirty-one "3A:" pairs and a closing "7F" make 32 colon-separated bytes, the length of a SHA-256
 * fingerprint.
 */
const CERT = `${'3A:'.repeat(31)}7F`;

interface ResolvedConfig {
  android: {
    package: string;
    /**
     * Optional, like associatedDomains below, because a build for a plain http origin resolves
     * without either key.
     */
    intentFilters?: Array<{
      action: string;
      autoVerify?: boolean;
      category: string[];
      data: Array<{ scheme: string; host: string; pathPrefix: string }>;
    }>;
  };
  ios: { bundleIdentifier: string; associatedDomains?: string[] };
}

/** `expo config` as a build would resolve it, for the given service origin. */
async function resolvedConfig(baseUrl: string): Promise<ResolvedConfig> {
  // The origin reaches the config only through the environment. A non-zero exit rejects the
  // promise and so fails the test, and stdout must hold nothing but the JSON, since it is parsed
  // whole.
  const { stdout } = await promisify(execFile)(EXPO, ['config', '--json', '--type', 'public'], {
    cwd: APP_DIR,
    env: { ...process.env, EXPO_PUBLIC_SERVICE_BASE_URL: baseUrl, EXPO_NO_TELEMETRY: '1' },
  });
  return JSON.parse(stdout) as ResolvedConfig;
}

describe('app links', () => {
  it('claims /p/ and /m/ of the https origin, and the service vouches for the same app', async () => {
    const config = await resolvedConfig('https://velmora.example');
    // With no filters at all, the fallback leaves `filter` undefined and the match below fails; a
    // second filter would land in `others` and fail there.
    const [filter, ...others] = config.android.intentFilters ?? [];
    expect(others).toEqual([]);
    expect(filter).toMatchObject({
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
    });
    expect(filter.data).toEqual([
      { scheme: 'https', host: 'velmora.example', pathPrefix: '/p/' },
      { scheme: 'https', host: 'velmora.example', pathPrefix: '/m/' },
    ]);
    expect(config.ios.associatedDomains).toEqual(['applinks:velmora.example']);

    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-links-'));
    // The package name and bundle identifier come from the resolved config, but the link paths are
    // not passed in, so the path check at the end compares two independent sources.
    const server = await startServer({
      dataDir,
      receiptWorkers: 1,
      publicBaseUrl: 'https://velmora.example',
      androidApp: { packageName: config.android.package, certSha256: [CERT] },
      iosApp: { teamId: 'ABCDE12345', bundleId: config.ios.bundleIdentifier },
    });
    try {
      // Requests go to the address the server listens on, not to the public origin it was
      // configured with. The pattern is anchored only at the start, so a charset parameter may
      // follow.
      const get = async (path: string) => {
        const res = await fetch(server.baseUrl + path);
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toMatch(/^application\/json/);
        return res.json();
      };
      const [android] = await get('/.well-known/assetlinks.json');
      expect(android.relation).toEqual(['delegate_permission/common.handle_all_urls']);
      expect(android.target).toEqual({
        namespace: 'android_app',
        package_name: config.android.package,
        sha256_cert_fingerprints: [CERT],
      });
      const apple = await get('/.well-known/apple-app-site-association');
      const [details] = apple.applinks.details;
      expect(details.appIDs).toEqual([`ABCDE12345.${config.ios.bundleIdentifier}`]);
      expect(details.components).toEqual(filter.data.map((d) => ({ '/': `${d.pathPrefix}*` })));
    } finally {
      // The server is closed before its data directory is deleted, and both happen even when an
      // expectation fails.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('keeps only the app scheme for a build without an https origin', async () => {
    const config = await resolvedConfig('http://192.168.1.20:8080');
    expect(config.android.intentFilters).toBeUndefined();
    expect(config.ios.associatedDomains).toBeUndefined();
  });
});
