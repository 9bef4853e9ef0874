// The organiser's push requests: the service's public key, and this browser's subscription kept
// or forgotten under the pool's admin token.
import {
  ADMIN_PIN_HEADER,
  PUSH_KEY_PATH,
  adminPushPath,
  type PushSubscriptionBody,
} from '@velmora/core';
import type { Http } from '../platform';
import { parseRefusalError } from './parseAnswers';

/** Kept; refused with the service's text (or none); or no answer at all. */
export type SubscribeOutcome =
  { kind: 'kept' } | { kind: 'refused'; error: string | null } | { kind: 'unreachable' };

export interface PushClient {
  /** The VAPID public key, base64url; null when no usable answer came. */
  fetchPushKey(): Promise<string | null>;
  keepSubscription(
    token: string,
    pin: string | null,
    subscription: PushSubscriptionBody,
  ): Promise<SubscribeOutcome>;
  /** Sent and left: a subscription the service still holds is dropped at its first push anyway. */
  forgetSubscription(token: string, pin: string | null, endpoint: string): void;
}

const headersFor = (pin: string | null): Record<string, string> => ({
  'Content-Type': 'application/json',
  ...(pin ? { [ADMIN_PIN_HEADER]: pin } : {}),
});

export function createPushClient(http: Http, baseUrl: string): PushClient {
  return {
    async fetchPushKey() {
      const response = await http.send({
        method: 'GET',
        url: baseUrl + PUSH_KEY_PATH,
        headers: {},
      });
      if (!response || response.status !== 200) return null;
      const body = await response.readJson();
      const key = body.ok ? (body.value as { publicKey?: unknown }).publicKey : null;
      return typeof key === 'string' && /^[A-Za-z0-9_-]{80,}$/.test(key) ? key : null;
    },

    async keepSubscription(token, pin, subscription) {
      const response = await http.send({
        method: 'POST',
        url: baseUrl + adminPushPath(token),
        headers: headersFor(pin),
        body: JSON.stringify(subscription),
      });
      if (!response) return { kind: 'unreachable' };
      if (response.status >= 200 && response.status <= 299) return { kind: 'kept' };
      const body = await response.readJson();
      return { kind: 'refused', error: body.ok ? parseRefusalError(body.value) : null };
    },

    forgetSubscription(token, pin, endpoint) {
      http
        .send({
          method: 'DELETE',
          url: baseUrl + adminPushPath(token),
          headers: headersFor(pin),
          body: JSON.stringify({ endpoint }),
        })
        .catch(() => undefined);
    },
  };
}
