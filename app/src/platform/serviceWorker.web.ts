// The web build's service worker (web/serviceWorker.js, written to /sw.js at export): it keeps
// the app shell and the reader's files for a reload without a connection, and shows the
// organiser's push notifications.
const SCRIPT = '/sw.js';

let registering: Promise<ServiceWorkerRegistration | null> | null = null;

/** Registers the service worker once; a build without one (the dev server) simply has none. */
export function registerServiceWorker(): void {
  void serviceWorkerRegistration();
}

export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return Promise.resolve(null);
  }
  registering ??= navigator.serviceWorker
    .register(SCRIPT, { scope: '/' })
    .then(() => navigator.serviceWorker.ready)
    .catch(() => null);
  return registering;
}
