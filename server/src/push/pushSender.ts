// One push to one subscription: encrypted and signed by `web-push` (RFC 8291, VAPID RFC 8292),
// sent with fetch so that no redirect is followed and a slow push service is cut off.
import webpush from 'web-push';
import type { StoredPushSubscription, VapidKeys } from './pushStore';

/** sent; gone: the subscription no longer exists (404/410); retry: try again later; dropped. */
export type PushOutcome = 'sent' | 'gone' | 'retry' | 'dropped';

export type SendPush = (sub: StoredPushSubscription, payload: string) => Promise<PushOutcome>;

const SEND_TIMEOUT_MS = 10_000;
/** A payment is news for a day; after that the push service may drop it. */
const TTL_SECONDS = 24 * 60 * 60;

export function outcomeOf(status: number): PushOutcome {
  if (status >= 200 && status < 300) return 'sent';
  if (status === 404 || status === 410) return 'gone';
  if (status === 429 || status >= 500) return 'retry';
  return 'dropped';
}

export function pushSender(keys: VapidKeys, subject: string, signal: AbortSignal): SendPush {
  const vapidDetails = { subject, ...keys };
  return async (sub, payload) => {
    const request = webpush.generateRequestDetails(
      { endpoint: sub.endpoint, keys: { p256dh: sub.p256dh, auth: sub.auth } },
      payload,
      { vapidDetails, TTL: TTL_SECONDS, urgency: 'high' },
    );
    try {
      const answer = await fetch(request.endpoint, {
        method: request.method,
        // fetch sets the length itself.
        headers: Object.fromEntries(
          Object.entries(request.headers)
            .filter(([name]) => name.toLowerCase() !== 'content-length')
            .map(([name, value]) => [name, String(value)]),
        ),
        body: new Uint8Array(request.body),
        redirect: 'manual',
        signal: AbortSignal.any([signal, AbortSignal.timeout(SEND_TIMEOUT_MS)]),
      });
      await answer.body?.cancel();
      return outcomeOf(answer.status);
    } catch {
      return signal.aborted ? 'dropped' : 'retry';
    }
  };
}
