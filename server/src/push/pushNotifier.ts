// Tells a pool's organisers of a payment just recorded: the pool's subscriptions are read and
// one push each is queued after the request's answer, so a push never slows the request.
import webpush from 'web-push';
import type { Participant } from '@velmora/core';
import { isAllowedPushEndpoint } from './endpoints';
import { PushQueue, type PushQueueOptions } from './pushQueue';
import { pushSender, type SendPush } from './pushSender';
import type { PushStore } from './pushStore';
import { pushPayload } from './pushTexts';

export interface PushSettings {
  /** The VAPID contact: an https: or mailto: URL. */
  subject: string;
  /** Tests only: a loopback endpoint stands in for a push service. */
  allowLoopback: boolean;
  /** Where a push that did not go out is told (by the push service's host, never the endpoint). */
  warn?: (message: string) => void;
}

type PoolOfReport = { id: string; title: string; publicSlug: string };
type Report = Pick<Participant, 'name' | 'status' | 'paidAmount'>;

export interface PushNotifier {
  readonly store: PushStore;
  /** The VAPID public key, base64url: the browser's `applicationServerKey`. */
  readonly publicKey: string;
  readonly allowLoopback: boolean;
  /** A receipt or a report without receipt was recorded in `pool`. Returns at once. */
  reportRecorded(pool: PoolOfReport, participant: Report): void;
  close(): void;
}

/** The contact given: the setting, else the public origin when it is https, else a placeholder. */
export function pushSubjectFor(config: { pushSubject: string; publicBaseUrl: string }): string {
  if (config.pushSubject !== '') return config.pushSubject;
  return config.publicBaseUrl.startsWith('https://')
    ? config.publicBaseUrl
    : 'mailto:bildirim@velmora.invalid';
}

export async function startPushNotifier(
  store: PushStore,
  settings: PushSettings,
  queueOptions?: PushQueueOptions,
): Promise<PushNotifier> {
  if (!/^(https:\/\/|mailto:)./.test(settings.subject)) {
    throw new Error('PUSH_SUBJECT must be an https: or mailto: URL');
  }
  const keys = await store.vapidKeys(() => webpush.generateVAPIDKeys());
  const stop = new AbortController();
  const send: SendPush = pushSender(keys, settings.subject, stop.signal);
  const queue = new PushQueue(queueOptions);

  const fanOut = async (pool: PoolOfReport, participant: Report) => {
    const payload = pushPayload(pool, participant);
    if (payload === null) return;
    const text = JSON.stringify(payload);
    for (const sub of await store.subscriptionsOf(pool.id)) {
      // Kept subscriptions were checked when made; checked again in case the settings changed.
      if (!isAllowedPushEndpoint(sub.endpoint, settings.allowLoopback)) continue;
      // The endpoint is the subscription's secret: only its host is ever logged.
      const host = new URL(sub.endpoint).host;
      const queued = queue.add(
        async () => {
          const outcome = await send(sub, text);
          if (outcome === 'gone') await store.forgetEndpoint(sub.endpoint);
          return outcome;
        },
        () => settings.warn?.(`push to ${host} not delivered`),
      );
      if (!queued) settings.warn?.(`push to ${host} dropped: the push queue is full`);
    }
  };

  return {
    store,
    publicKey: keys.publicKey,
    allowLoopback: settings.allowLoopback,
    reportRecorded(pool, participant) {
      setImmediate(() => void fanOut(pool, participant).catch(() => undefined));
    },
    close() {
      queue.close();
      stop.abort();
    },
  };
}
