// One person in the browser tests: a fresh browser context (its own storage, a phone's screen, the
// clipboard allowed), the page's problems watched, and a picture of every step saved under
// e2e/test-output/ (kept out of git).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { reportPolicyViolations, watchPage, type PageWatch } from './pageWatch';

const OUTPUT = fileURLToPath(new URL('../test-output', import.meta.url));

export interface Visitor {
  context: BrowserContext;
  page: Page;
  watch: PageWatch;
  /** Saves the screen as it is now, numbered in the order of the steps. */
  step(name: string): Promise<void>;
  /** What the page put on the clipboard last. */
  clipboard(): Promise<string>;
}

export interface VisitorOptions {
  /** The folder of this test's pictures, under the test output folder. */
  shots: string;
  /** Who this is, the start of each picture's name. */
  who: string;
  viewport?: { width: number; height: number };
  /** The page's clock starts here and is moved by the test (Playwright's clock). */
  time?: number;
  /** Sent with every request of this person (a test's word to its load balancer). */
  headers?: Record<string, string>;
}

export async function newVisitor(browser: Browser, options: VisitorOptions): Promise<Visitor> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    extraHTTPHeaders: options.headers,
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await reportPolicyViolations(context);
  if (options.time !== undefined) await context.clock.install({ time: options.time });
  const page = await context.newPage();
  const watch = watchPage(page);
  const dir = join(OUTPUT, options.shots);
  mkdirSync(dir, { recursive: true });
  let count = 0;
  return {
    context,
    page,
    watch,
    async step(name) {
      count += 1;
      // Let fonts, images and the last fade settle.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.waitForTimeout(300);
      const file = `${options.who}-${String(count).padStart(2, '0')}-${name}.png`;
      await page.screenshot({ path: join(dir, file) });
    },
    clipboard: () => page.evaluate(() => navigator.clipboard.readText()),
  };
}
