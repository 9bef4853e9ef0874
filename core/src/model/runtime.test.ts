/*
 * Tests the default random source by its bounds, distribution and refused ranges, then the hex and
 * time helpers with fixed input. The first two tests draw real random numbers and so rest on
 * probability, with margins wide enough that a chance failure is negligible.
 */
import { describe, expect, it } from 'vitest';
import { defaultRuntime, isoTimestamp, randomHex } from './runtime';
import { scriptedRuntime } from './__fixtures__/scriptedRuntime';

describe('defaultRuntime.randomInt', () => {
  // 10 to 99 holds 90 values, and 5000 draws also run through many refills of the 256-number
  // batch.
  it('stays inside inclusive bounds and reaches both ends', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 5000; i++) {
      const n = defaultRuntime.randomInt(10, 99);
      expect(Number.isInteger(n) && n >= 10 && n <= 99).toBe(true);
      seen.add(n);
    }
    expect(seen.size).toBe(90);
  });

  it('is roughly uniform over the hex digits (chi-square, 15 degrees of freedom)', () => {
    const draws = 64_000;
    const counts = new Array<number>(16).fill(0);
    for (let i = 0; i < draws; i++) counts[defaultRuntime.randomInt(0, 15)]++;
    const expected = draws / 16;
    const chi = counts.reduce((sum, c) => sum + (c - expected) ** 2 / expected, 0);
    // p < 1e-6 at 15 degrees of freedom lies above 52.
    expect(chi).toBeLessThan(52);
  });

  // A span of 1 always yields `min`; a span of 2^32 is the largest allowed and rejects no draw.
  it.each([
    [5, 5],
    [0, 2 ** 32 - 1],
  ])('handles the edge range %i..%i', (min, max) => {
    const n = defaultRuntime.randomInt(min, max);
    expect(n >= min && n <= max).toBe(true);
  });

  // The spans are 0, a fractional bound, and 2^32 + 1, one above the limit.
  it.each([
    [3, 2],
    [0.5, 2],
    [0, 2 ** 32],
  ])('refuses the range %s..%s', (min, max) => {
    expect(() => defaultRuntime.randomInt(min, max)).toThrow(RangeError);
  });
});

describe('randomHex and isoTimestamp', () => {
  it('maps each draw 0..15 to one lower-case digit', () => {
    const rt = scriptedRuntime({ ints: [0, 9, 10, 15] });
    expect(randomHex(4, rt)).toBe('09af');
  });

  it('writes UTC with milliseconds and Z', () => {
    expect(isoTimestamp(Date.UTC(2024, 4, 7, 9, 5, 3, 7))).toBe('2024-05-07T09:05:03.007Z');
  });
});
