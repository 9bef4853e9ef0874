// The device's store, one per key-value store so that each key has a single writer.
import type { Platform } from '../platform';
import { createLocalStore, type LocalStore } from './localStore';

export { createLocalStore } from './localStore';
export type { LocalStore, NewProfile } from './localStore';
export * from './keys';
export type { ManualReport, OutboxEntry, OutboxFile, ReceiptReport } from './outboxJson';

const stores = new WeakMap<Platform['keyValueStore'], LocalStore>();

export function localStoreFor(platform: Pick<Platform, 'keyValueStore' | 'clock'>): LocalStore {
  let store = stores.get(platform.keyValueStore);
  if (!store) {
    store = createLocalStore(platform.keyValueStore, platform.clock);
    stores.set(platform.keyValueStore, store);
  }
  return store;
}
