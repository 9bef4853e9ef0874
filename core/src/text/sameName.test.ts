/*
 * Spacing and letter case are forgiven here, a missing space is not.
 */
import { describe, expect, it } from 'vitest';
import { isSameName } from './sameName';

describe('isSameName', () => {
  // Neutral lower-casing turns IŞIK into işik, which differs from işık.
  it.each([
    ['Ali Veli', ' ali  VELI ', true],
    ['Ali\u00A0Veli', 'Ali Veli', true],
    ['Işık', 'işık', true],
    ['Işık', 'IŞIK', false],
    ['Ali Veli', 'AliVeli', false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(isSameName(a, b)).toBe(expected);
  });
});
