// The native key-value store: expo-sqlite's kv-store, which keeps large values (the whole pool list
// lives under one key) and applies writes in the order they were made.
import Storage from 'expo-sqlite/kv-store';
import type { KeyValueStore } from './types';

export const keyValueStore = {
  getItem: (key) => Storage.getItemAsync(key),
  setItem: (key, value) => Storage.setItemAsync(key, value),
} satisfies KeyValueStore;
