// Where the service may send a push: only to the push services of the browsers, over https on
// their own hosts, so that a subscription can never make the service request anything else.

/** The hosts of the browsers' push services; a subscription's endpoint is on one of them. */
export const PUSH_SERVICE_HOSTS: readonly string[] = [
  'fcm.googleapis.com', // Chrome, Edge on Android, Opera, Samsung Internet
  'android.googleapis.com', // older Chrome subscriptions
  'push.services.mozilla.com', // Firefox
  'push.apple.com', // Safari (web.push.apple.com)
  'notify.windows.com', // Edge on Windows
];

/** Longest endpoint kept; real ones are a few hundred characters. */
export const MAX_ENDPOINT_LENGTH = 2048;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

const onHost = (host: string, suffix: string) => host === suffix || host.endsWith(`.${suffix}`);

/**
 * Whether the service may send to `endpoint`. `allowLoopback` (tests only) also lets an http or
 * https endpoint on this machine through, standing in for a push service.
 */
export function isAllowedPushEndpoint(endpoint: string, allowLoopback = false): boolean {
  if (endpoint.length > MAX_ENDPOINT_LENGTH) return false;
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (allowLoopback && LOOPBACK.has(url.hostname)) {
    return url.protocol === 'http:' || url.protocol === 'https:';
  }
  if (url.protocol !== 'https:' || url.port !== '') return false;
  return PUSH_SERVICE_HOSTS.some((suffix) => onHost(url.hostname, suffix));
}

const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;

const decodedLength = (text: string): number =>
  BASE64URL.test(text) ? Buffer.from(text, 'base64url').length : -1;

/** The subscriber's keys as the encryption needs them: a P-256 point and a 16-byte secret. */
export function hasValidKeys(keys: { p256dh: string; auth: string }): boolean {
  return (
    decodedLength(keys.p256dh) === 65 &&
    Buffer.from(keys.p256dh, 'base64url')[0] === 0x04 &&
    decodedLength(keys.auth) === 16
  );
}
