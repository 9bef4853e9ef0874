// What a screenshot scene works with: a page of the web build on a fresh device, the stored state
// to start from, and the camera.
import type { Locator, Page } from 'playwright-core';
import type { Pool, SavedProfile } from '@velmora/core';
import type { E2eService } from '../service';

export interface StoredState {
  pools?: Pool[];
  profiles?: SavedProfile[];
  onboardingSeen?: boolean;
}

export interface SceneKit {
  page: Page;
  /** The real service behind the page: pools can be made on it as another phone would. */
  service: E2eService;
  /** Opens a path of the service (a participant or admin link) as a visitor would. */
  visit(path: string): Promise<void>;
  /** Writes the device's store as the app keeps it and starts the app again on it. */
  seed(state: StoredState): Promise<void>;
  /** Scrolls the element to the middle of the screen. */
  centre(target: Locator): Promise<void>;
  /** Saves the screen as it is now; `part` names a second picture of the same scene. */
  shot(part?: string): Promise<void>;
}

export interface Scene {
  name: string;
  /** What the page may report in this scene by design (the first open of a PIN pool is a 403). */
  expected?: RegExp[];
  run(kit: SceneKit): Promise<void>;
}

const KEYS = {
  pools: 'zarvina_rn_pools_v2',
  profiles: 'zarvina_rn_profiles_v2',
  onboarding: 'zarvina_rn_onboarding_seen_v1',
};

/** The app's first screen is up: the onboarding or the shell. */
export async function appShown(page: Page): Promise<void> {
  await page.locator('[data-testid="onboarding"], [data-testid="shell"]').first().waitFor({
    timeout: 30_000,
  });
}

export async function writeStore(page: Page, state: StoredState): Promise<void> {
  const entries: Array<[string, string]> = [];
  if (state.pools) entries.push([KEYS.pools, JSON.stringify(state.pools)]);
  if (state.profiles) entries.push([KEYS.profiles, JSON.stringify(state.profiles)]);
  if (state.onboardingSeen) entries.push([KEYS.onboarding, '1']);
  await page.evaluate(
    (pairs) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('velmora');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          for (const [key, value] of pairs) tx.objectStore('kv').put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}
