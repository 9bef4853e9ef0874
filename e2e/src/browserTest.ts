// The frame of a browser test file: the real service serving the real web build and one Chromium
// for the file; per test a fresh context (its own storage, so no test sees another's pools) at
// phone size, and its page watched for problems.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { launchChromium } from './chromium';
import { reportPolicyViolations, watchPage, type PageWatch } from './pageWatch';
import { startService, type E2eService } from './service';

export const PHONE = { width: 390, height: 844 };

export interface BrowserTest {
  readonly service: E2eService;
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly watch: PageWatch;
}

/** Registers the hooks; the answer's fields are set while a test runs. */
export function browserTest(): BrowserTest {
  const t: Partial<{ -readonly [K in keyof BrowserTest]: BrowserTest[K] }> = {};
  beforeAll(async () => {
    t.service = await startService(inject('webBuildDir'));
    t.browser = await launchChromium();
  });
  afterAll(async () => {
    await t.browser?.close();
    await t.service?.stop();
  });
  beforeEach(async () => {
    t.context = await t.browser!.newContext({ viewport: PHONE });
    await reportPolicyViolations(t.context);
    t.page = await t.context.newPage();
    t.watch = watchPage(t.page);
  });
  afterEach(async () => {
    await t.context?.close();
  });
  return t as BrowserTest;
}
