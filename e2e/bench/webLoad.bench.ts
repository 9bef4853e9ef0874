// The web build as a phone's browser first meets it, over loopback in headless Chromium: the bytes
// of the first load as they travel (compressed), and the time from opening a participant link to
// the screen shown (median of 5, each on a fresh profile, so nothing comes from a cache).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Browser, Request } from 'playwright-core';
import { launchChromium } from '../src/chromium';
import { SAMPLE_POOL, startService, type E2eService } from '../src/service';
import { exportWebBuild } from '../src/webBuild';

/**
 * What "the screen shown" means for the navigation figure, as a CSS selector: the participant
 * screen's card where the participant picks a name (BENCH_SCREEN overrides it).
 */
const SCREEN_SHOWN = process.env.BENCH_SCREEN ?? '[data-testid="participant-card"]';
const SAMPLES = 5;
const FIRST_LOAD_GOAL_KB = 250;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Bytes on the wire of everything a fresh browser loads for a link until its screen shows. */
async function firstLoad(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const requests: Request[] = [];
  page.on('requestfinished', (r) => requests.push(r));
  await page.goto(url);
  await page.locator(SCREEN_SHOWN).waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  let total = 0;
  const byKind = new Map<string, number>();
  for (const request of requests) {
    const { responseBodySize, responseHeadersSize } = await request.sizes();
    const bytes = responseBodySize + responseHeadersSize;
    const path = new URL(request.url()).pathname;
    const kind = path.startsWith('/api/') ? 'API' : (/\.([a-z0-9]+)$/.exec(path)?.[1] ?? 'page');
    byKind.set(kind, (byKind.get(kind) ?? 0) + bytes);
    total += bytes;
  }
  await context.close();
  return { total, count: requests.length, byKind };
}

async function navigation(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const start = performance.now();
  await page.goto(url);
  await page.locator(SCREEN_SHOWN).waitFor({ state: 'visible', timeout: 60_000 });
  const ms = performance.now() - start;
  await context.close();
  return ms;
}

async function main() {
  const buildDir = mkdtempSync(join(tmpdir(), 'velmora-bench-web-'));
  let service: E2eService | null = null;
  let browser: Browser | null = null;
  try {
    await exportWebBuild(buildDir);
    service = await startService(buildDir);
    browser = await launchChromium();
    const created = await service.createPool(SAMPLE_POOL);
    const link = `${service.baseUrl}/p/${created.publicSlug}`;

    // The receipt reader loads on the first receipt picked, so none of it is in these bytes.
    const load = await firstLoad(browser, link);
    const parts = [...load.byKind].map(([kind, bytes]) => `${kind} ${kb(bytes)}`).join(', ');
    const met = load.total < FIRST_LOAD_GOAL_KB * 1024 ? 'met' : 'MISSED';
    console.log(
      `web first load of a participant link: ${kb(load.total)} compressed over ${load.count} requests (${parts}); goal < ${FIRST_LOAD_GOAL_KB} KB ${met}`,
    );

    const times: number[] = [];
    for (let i = 0; i < SAMPLES; i++) times.push(await navigation(browser, link));
    console.log(
      `participant link to ${SCREEN_SHOWN} shown, fresh profile, loopback: median ${median(times).toFixed(0)} ms of ${SAMPLES}, fastest ${Math.min(...times).toFixed(0)} ms`,
    );
  } finally {
    await browser?.close();
    await service?.stop();
    rmSync(buildDir, { recursive: true, force: true });
  }
}

await main();
