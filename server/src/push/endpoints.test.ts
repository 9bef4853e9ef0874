/*
 * Checks which endpoints a push may go to and which subscriber keys are accepted, by calling the
 * two functions directly, with no server. The table pairs each URL with the answer expected; the
 * loopback and key cases need several calls and stand on their own.
 */
import { describe, expect, it } from 'vitest';
import { hasValidKeys, isAllowedPushEndpoint } from './endpoints';

describe('push endpoints', () => {
  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc:def', true],
    ['https://updates.push.services.mozilla.com/wpush/v2/gAAA', true],
    ['https://web.push.apple.com/QGuQyavXu', true],
    ['https://wns2-par02p.notify.windows.com/w/?token=BQYAAA', true],
    ['http://fcm.googleapis.com/fcm/send/abc', false],
    ['https://fcm.googleapis.com:8443/fcm/send/abc', false],
    ['https://evilfcm.googleapis.com.example.org/x', false],
    ['https://notfcm.googleapis.com.attacker.net/', false],
    ['https://googleapis.com/fcm/send/abc', false],
    ['https://user:pw@fcm.googleapis.com/fcm/send/abc', false],
    ['https://169.254.169.254/latest/meta-data', false],
    ['https://127.0.0.1/push', false],
    ['ftp://fcm.googleapis.com/x', false],
    ['not a url', false],
    [`https://fcm.googleapis.com/${'a'.repeat(3000)}`, false],
  ])('%s → %s', (endpoint, allowed) => {
    expect(isAllowedPushEndpoint(endpoint)).toBe(allowed);
  });

  it('lets a loopback endpoint through only with the test setting', () => {
    for (const endpoint of [
      'http://127.0.0.1:9999/push/1',
      'http://localhost:1/x',
      'http://[::1]:5/x',
    ]) {
      expect(isAllowedPushEndpoint(endpoint)).toBe(false);
      expect(isAllowedPushEndpoint(endpoint, true)).toBe(true);
    }
    // A private address is not this machine: the setting does not widen to it.
    expect(isAllowedPushEndpoint('http://10.0.0.1/x', true)).toBe(false);
  });

  it('takes only keys the encryption can use', () => {
    // A P-256 point in form only: the byte 4 and 64 more, 65 in all. Whether it lies on the curve
    // is not checked.
    const point = Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 1)]).toString('base64url');
    const auth = Buffer.alloc(16, 2).toString('base64url');
    expect(hasValidKeys({ p256dh: point, auth })).toBe(true);
    // 87 characters become 86, which decode to 64 bytes and not 65.
    expect(hasValidKeys({ p256dh: point.slice(1), auth })).toBe(false);
    // 22 characters become 24, which is 18 bytes and not 16.
    expect(hasValidKeys({ p256dh: point, auth: auth + 'AA' })).toBe(false);
    expect(hasValidKeys({ p256dh: 'a+b/c', auth })).toBe(false);
  });
});
