/*
 * Pins the exact strings the path and link builders return, so a change in encoding or URL shape
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  adminLink,
  adminReceiptPath,
  adminStatusPath,
  encodePathPart,
  participantLink,
  publicPoolPath,
  uploadReceiptPath,
} from './index';

describe('encodePathPart', () => {
  // The emoji row shows that a valid surrogate pair stays whole and becomes four UTF-8 bytes. The
  // last two rows hold half a pair, on which `encodeURIComponent` alone would throw; it is swapped
  // for U+FFFD, hence `%EF%BF%BD`.
  it.each([
    ['abc-123', 'abc-123'],
    ["A_b.c!~*'()", "A_b.c!~*'()"],
    ['a/b c', 'a%2Fb%20c'],
    ['ğüşİ', '%C4%9F%C3%BC%C5%9F%C4%B0'],
    ['?#%&=+', '%3F%23%25%26%3D%2B'],
    ['😀', '%F0%9F%98%80'],
    ['x\uD800y', 'x%EF%BF%BDy'],
    ['\uDC00', '%EF%BF%BD'],
  ])('%j -> %s', (input, expected) => {
    expect(encodePathPart(input)).toBe(expected);
  });
});

describe('paths and links', () => {
  it('encodes variable parts of request paths only', () => {
    expect(publicPoolPath('a/b')).toBe('/api/pools/a%2Fb');
    expect(uploadReceiptPath('s 1', 'p/1')).toBe(
      '/api/pools/s%201/participants/p%2F1/upload-receipt',
    );
    expect(adminStatusPath('adm_ö', 'p 2')).toBe('/api/admin/adm_%C3%B6/participants/p%202/status');
  });

  // An omitted PIN and `null` both leave the query out, and a leading zero survives because the
  // PIN stays text.
  it('adds the pin query only when there is a PIN', () => {
    expect(adminReceiptPath('t', 'p')).toBe('/api/admin/t/receipts/p');
    expect(adminReceiptPath('t', 'p', null)).toBe('/api/admin/t/receipts/p');
    expect(adminReceiptPath('t', 'p', '0123')).toBe('/api/admin/t/receipts/p?pin=0123');
  });

  it('writes web links unencoded', () => {
    expect(participantLink('https://x.test', 'ğ a')).toBe('https://x.test/p/ğ a');
    expect(adminLink('https://x.test', 'adm/1')).toBe('https://x.test/m/adm/1');
  });
});
