// The operations on the device's store: the pool list, the saved recipient profiles, the
// onboarding flag and the outbox of payment reports. None of them fails to its caller; a failed read or parse gives the empty default.
import type { Pool, SavedProfile } from '@velmora/core';
import type { Clock, KeyValueStore } from '../platform';
import { MAX_PROFILES, ONBOARDING_KEY, OUTBOX_KEY, POOLS_KEY, PROFILES_KEY } from './keys';
import { readStoredOutbox, type OutboxEntry } from './outboxJson';
import { createOrderedWriter } from './orderedWriter';
import { readStoredPools, readStoredProfiles } from './poolJson';

export type NewProfile = Omit<SavedProfile, 'id'>;

export interface LocalStore {
  loadStoredPools(): Promise<Pool[]>;
  saveStoredPools(pools: Pool[]): Promise<void>;
  loadSavedProfiles(): Promise<SavedProfile[]>;
  saveProfileToStorage(profile: NewProfile): Promise<SavedProfile[]>;
  removeProfileFromStorage(id: string): Promise<SavedProfile[]>;
  loadOnboardingSeen(): Promise<boolean>;
  saveOnboardingSeen(): Promise<void>;
  loadOutbox(): Promise<OutboxEntry[]>;
  saveOutbox(entries: OutboxEntry[]): Promise<void>;
}

async function readJson(kv: KeyValueStore, key: string): Promise<unknown> {
  try {
    const text = await kv.getItem(key);
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

export function createLocalStore(kv: KeyValueStore, clock: Pick<Clock, 'now'>): LocalStore {
  const writer = createOrderedWriter((key, value) => kv.setItem(key, value));
  // The two profile operations each read, change and write the whole list; running them one after
  // the other keeps a quick second press from losing the first change.
  let profileOps: Promise<unknown> = Promise.resolve();
  const serialised = <T>(op: () => Promise<T>): Promise<T> => {
    const result = profileOps.then(op);
    profileOps = result.catch(() => undefined);
    return result;
  };

  const loadSavedProfiles = async (): Promise<SavedProfile[]> => {
    return readStoredProfiles(await readJson(kv, PROFILES_KEY));
  };

  const writeProfiles = async (list: SavedProfile[]) => {
    await writer.write(PROFILES_KEY, JSON.stringify(list));
    return list;
  };

  return {
    async loadStoredPools() {
      const value = await readJson(kv, POOLS_KEY);
      return Array.isArray(value) ? readStoredPools(value) : [];
    },
    saveStoredPools: (pools) => writer.write(POOLS_KEY, () => JSON.stringify(pools)),
    loadSavedProfiles,
    saveProfileToStorage: (profile) =>
      serialised(async () => {
        const stored = await loadSavedProfiles();
        const at = stored.findIndex((entry) => entry.iban === profile.iban);
        if (at >= 0) {
          const replaced = { ...stored[at], ...profile, id: stored[at].id };
          return writeProfiles(stored.map((entry, i) => (i === at ? replaced : entry)));
        }
        const entry: SavedProfile = { id: `prof_${clock.now()}`, ...profile };
        return writeProfiles([entry, ...stored].slice(0, MAX_PROFILES));
      }),
    removeProfileFromStorage: (id) =>
      serialised(async () => {
        const stored = await loadSavedProfiles();
        return writeProfiles(stored.filter((entry) => entry.id !== id));
      }),
    async loadOnboardingSeen() {
      try {
        return (await kv.getItem(ONBOARDING_KEY)) === '1';
      } catch {
        return false;
      }
    },
    saveOnboardingSeen: () => writer.write(ONBOARDING_KEY, '1'),
    loadOutbox: async () => readStoredOutbox(await readJson(kv, OUTBOX_KEY)),
    saveOutbox: (entries) => writer.write(OUTBOX_KEY, () => JSON.stringify(entries)),
  };
}
