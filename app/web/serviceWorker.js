// The web build's service worker, written to /sw.js by scripts/exportWeb.mjs with the build's
// file list in `self.VELMORA_BUILD`. It keeps the app shell and every file of the build (the
// receipt reader's scripts, wasm and language files too), so that a reload without a connection
// still opens the app and the pools stored in the browser; and it shows the organiser's push
// notifications, a tap on which opens that pool's admin screen.

const { version, files } = self.VELMORA_BUILD;
const SHELL = '/uygulama';
const SHELL_CACHE = `velmora-shell-${version}`;
// Written by the page (app/src/platform/pushTargets.ts): a pool's admin link by its slug.
const TARGETS_CACHE = 'velmora-push-targets';
const FILES = new Set(files);
// The pages that are the app shell: the web app's home and the shared links.
const APP_PAGES = /^\/(uygulama|index\.html|p\/[^/]+|m\/[^/]+)\/?$/;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      .then((cache) => cache.addAll([SHELL, ...files]))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('velmora-shell-') && name !== SHELL_CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

const fromShell = (key) =>
  caches.match(key, { cacheName: SHELL_CACHE }).then((hit) => hit ?? Response.error());

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // The service's answers are never kept: the app keeps its pools itself.
  if (url.origin !== self.location.origin || url.pathname.startsWith('/api/')) return;
  if (request.mode === 'navigate' && APP_PAGES.test(url.pathname)) {
    // The page from the network while there is one (a new build shows at once), else the shell.
    event.respondWith(fetch(request).catch(() => fromShell(SHELL)));
  } else if (FILES.has(url.pathname)) {
    event.respondWith(
      caches.match(url.pathname, { cacheName: SHELL_CACHE }).then((hit) => hit ?? fetch(request)),
    );
  }
});

const textOr = (value, fallback) => (typeof value === 'string' && value !== '' ? value : fallback);

self.addEventListener('push', (event) => {
  let data = {};
  try {
    data = event.data ? event.data.json() : {};
  } catch {
    // Not the service's JSON: shown with the app's name alone.
  }
  const slug = textOr(data.slug, '');
  event.waitUntil(
    self.registration.showNotification(textOr(data.title, 'Velmora'), {
      body: textOr(data.body, ''),
      icon: '/icon-192.png',
      lang: 'tr',
      data: { slug },
    }),
  );
});

/** The admin link kept for the pool, else the web app's home. */
async function targetOf(slug) {
  if (!slug) return SHELL;
  const targets = await caches.open(TARGETS_CACHE);
  const hit = await targets.match(`/push-target/${encodeURIComponent(slug)}`);
  const path = hit ? await hit.text() : '';
  return path.startsWith('/m/') ? path : SHELL;
}

async function openPool(slug) {
  const url = new URL(await targetOf(slug), self.location.origin).href;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
  if (open) {
    const shown = open.url === url ? open : await open.navigate(url).catch(() => null);
    if (shown) {
      await shown.focus().catch(() => undefined);
      return;
    }
  }
  await self.clients.openWindow(url);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openPool(event.notification.data?.slug));
});
