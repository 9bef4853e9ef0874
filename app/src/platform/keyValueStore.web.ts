// The web key-value store: IndexedDB (idb-keyval), which holds the whole pool list under one key
// where localStorage stops at about 5 MB per site. Browsers without IndexedDB use localStorage.
import { createStore, get, set } from 'idb-keyval';
import type { KeyValueStore } from './types';

const localStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
} satisfies KeyValueStore;

function indexedDbStore(): KeyValueStore {
  const db = createStore('velmora', 'kv');
  return {
    async getItem(key) {
      const value = await get<unknown>(key, db);
      return typeof value === 'string' ? value : null;
    },
    setItem: (key, value) => set(key, value, db),
  };
}

export const keyValueStore = (
  typeof indexedDB === 'undefined' ? localStore : indexedDbStore()
) satisfies KeyValueStore;
