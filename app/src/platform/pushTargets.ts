// Where the page and the service worker keep, for each pool whose notifications are on here, the
// admin link a tap on its notification opens: in the origin's Cache Storage, which both can read.
// Shared by name with web/serviceWorker.js.

export const PUSH_TARGETS_CACHE = 'velmora-push-targets';

/** The cache key of a pool's admin link. */
export const pushTargetKey = (slug: string): string => `/push-target/${encodeURIComponent(slug)}`;
