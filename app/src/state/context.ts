// The one store of AppState and the context every handler receives: the store, the device
// platform and the build-time configuration. Handlers read `store.getState()` again after each await.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Platform } from '../platform';
import { localStoreFor, type LocalStore } from '../storage';
import { initialAppState, type AppState } from './appState';

export type AppStore = StoreApi<AppState>;

export interface AppConfig {
  /** The service's origin, without a trailing slash. */
  serviceBaseUrl: string;
}

export interface AppContext {
  store: AppStore;
  platform: Platform;
  config: AppConfig;
}

export function createAppStore(overrides: Partial<AppState> = {}): AppStore {
  return createStore<AppState>()(() => ({ ...initialAppState(), ...overrides }));
}

export function createAppContext(
  platform: Platform,
  config: AppConfig,
  overrides: Partial<AppState> = {},
): AppContext {
  return { store: createAppStore(overrides), platform, config };
}

/** The device's store behind the context's key-value store (one ordered writer per key). */
export const storageOf = (ctx: AppContext): LocalStore => localStoreFor(ctx.platform);
