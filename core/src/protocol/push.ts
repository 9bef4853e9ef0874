// The organiser's Web Push: the service's VAPID public key and the subscriptions kept under an
// admin token, with the payload the service worker reads.
import { adminPoolPath } from './paths';

/** GET: the service's VAPID public key (the browser's `applicationServerKey`). */
export const PUSH_KEY_PATH = '/api/push/key';
/** POST: keep a push subscription for this pool; DELETE (same body): forget it. */
export const adminPushPath = (token: string): string => `${adminPoolPath(token)}/push`;

/** GET /api/push/key */
export interface PushKeyAnswer {
  /** The uncompressed P-256 public key, base64url. */
  publicKey: string;
}

/** POST and DELETE /api/admin/{token}/push: what `PushSubscription.toJSON()` gives. */
export interface PushSubscriptionBody {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** What a push carries, encrypted for the subscriber: what to show and which pool it is about. */
export interface PushPayload {
  title: string;
  body: string;
  /** The pool's public slug: the service worker finds the admin link it was turned on from. */
  slug: string;
}
