// Web Push in the browser: the permission, the service worker's push subscription, and the admin
// link of each pool whose notifications are on, kept where the service worker reads it.
import type { PushSubscriptionBody } from '@velmora/core';
import { PUSH_TARGETS_CACHE, pushTargetKey } from './pushTargets';
import { serviceWorkerRegistration } from './serviceWorker.web';
import type { WebPush } from './types';

/**
 * Turns a base64url key into the raw bytes that the push manager takes and sameBytes() compares.
 */
const keyBytes = (base64url: string): Uint8Array<ArrayBuffer> => {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  // Base64url leaves out the padding that is put back here: 87 characters leave 3 over, so one '='
  // is added; 88 leave none, and the outer % 4 turns 4 into 0.
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
};

/**
 * Compares content, since two separate buffers are never equal by ===. A null key counts as
 * different, so subscribe() replaces a subscription that reports none.
 */
const sameBytes = (a: ArrayBuffer | null, b: Uint8Array): boolean => {
  if (a === null || a.byteLength !== b.length) return false;
  const view = new Uint8Array(a);
  return view.every((byte, i) => byte === b[i]);
};

/**
 * Null unless the endpoint and both keys are there: the caller gets a whole body or none.
 */
function subscriptionBody(sub: PushSubscription): PushSubscriptionBody | null {
  const { endpoint, keys } = sub.toJSON();
  if (!endpoint || !keys?.p256dh || !keys.auth) return null;
  return { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}

async function currentSubscription(): Promise<PushSubscription | null> {
  const registration = await serviceWorkerRegistration();
  return registration ? registration.pushManager.getSubscription() : null;
}

const targets = () => caches.open(PUSH_TARGETS_CACHE);

export const webPush: WebPush = {
  supported: () =>
    typeof window !== 'undefined' &&
    'serviceWorker' in navigator &&
    'PushManager' in window &&
    'Notification' in window &&
    'caches' in window,

  async askPermission() {
    try {
      return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },

  async subscribe(publicKey) {
    try {
      const registration = await serviceWorkerRegistration();
      if (!registration) return null;
      const key = keyBytes(publicKey);
      let sub = await registration.pushManager.getSubscription();
      // A subscription made for another key (the service's keys were made anew) cannot be used.
      if (sub && !sameBytes(sub.options.applicationServerKey, key)) {
        // The old subscription must go first: the browser refuses to subscribe with another key
        // while one exists.
        await sub.unsubscribe();
        sub = null;
      }
      sub ??= await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: key,
      });
      return subscriptionBody(sub);
    } catch {
      return null;
    }
  },

  // On takes all three: the permission, a subscription and a stored link for this pool. Any
  // failure reads as off.
  async isOn(slug) {
    try {
      if (Notification.permission !== 'granted') return false;
      if ((await currentSubscription()) === null) return false;
      return (await (await targets()).match(pushTargetKey(slug))) !== undefined;
    } catch {
      return false;
    }
  },

  async setTarget(slug, adminUrl) {
    try {
      const cache = await targets();
      if (adminUrl === null) await cache.delete(pushTargetKey(slug));
      else await cache.put(pushTargetKey(slug), new Response(adminUrl));
    } catch {
      // Without its link a notification still opens the web app's home.
    }
  },

  // Call after setTarget(slug, null): the pools share one subscription, which ends only when no
  // link is left. With one of two links removed it stays; the endpoint is returned either way.
  async release() {
    try {
      const sub = await currentSubscription();
      if (!sub) return null;
      const endpoint = sub.endpoint;
      if ((await (await targets()).keys()).length === 0) await sub.unsubscribe();
      return endpoint;
    } catch {
      return null;
    }
  },
};
