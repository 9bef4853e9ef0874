// The web key-value store: the browser's localStorage behind the asynchronous interface.
import type { KeyValueStore } from './types';

export const keyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
} satisfies KeyValueStore;
