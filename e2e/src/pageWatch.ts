// Everything a page says went wrong (console errors, uncaught errors, failed requests, answers of
// 400 and above, content security policy violations) and every request it makes, for the tests to
// read.
import type { BrowserContext, Page, Request, Response } from 'playwright-core';

/**
 * Makes every page and frame of the context say each content security policy violation as a
 * console error, which `watchPage` counts as a problem. (Playwright's init scripts are exempt from
 * the policy they watch.)
 */
export async function reportPolicyViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    addEventListener('securitypolicyviolation', (e) =>
      console.error(
        `CSP violation: ${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} in ${e.documentURI}`,
      ),
    );
  });
}

export interface PageWatch {
  problems: string[];
  requests: Request[];
  responses: Response[];
  /** The GET requests the page made to this path, in order. */
  getsOf(path: string): Request[];
}

export function watchPage(page: Page): PageWatch {
  const problems: string[] = [];
  const requests: Request[] = [];
  const responses: Response[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    problems.push(`console: ${msg.text()} at ${msg.location().url}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('request', (request) => requests.push(request));
  page.on('requestfailed', (request) =>
    problems.push(`failed: ${request.method()} ${request.url()} (${request.failure()?.errorText})`),
  );
  page.on('response', (response) => {
    responses.push(response);
    if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
  });
  return {
    problems,
    requests,
    responses,
    getsOf: (path) =>
      requests.filter((r) => r.method() === 'GET' && new URL(r.url()).pathname === path),
  };
}

/**
 * The pool list the web app keeps in IndexedDB, parsed; null while it has stored none. Only once the
 * shell shows: opening the database before the app made it would make it without the app's store.
 */
export function storedPools(page: Page): Promise<Array<Record<string, unknown>> | null> {
  return page.evaluate(
    () =>
      new Promise<Array<Record<string, unknown>> | null>((resolve, reject) => {
        const open = indexedDB.open('velmora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) return resolve(null);
          const read = db.transaction('kv').objectStore('kv').get('zarvina_rn_pools_v2');
          read.onerror = () => reject(read.error);
          read.onsuccess = () =>
            resolve(typeof read.result === 'string' ? JSON.parse(read.result) : null);
        };
      }),
  );
}
