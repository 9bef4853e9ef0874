// The default clock and random source, and the random pieces of identifiers. Randomness is
// cryptographic because the admin token is a secret: a guessable generator would hand out admin links.
import type { Runtime } from './types';

const UINT32_RANGE = 2 ** 32;
const BATCH = 256;
let batch = new Uint32Array(0);
let next = 0;

function randomUint32(): number {
  if (next >= batch.length) {
    // Read lazily: on React Native the crypto polyfill is installed after this module loads.
    batch = globalThis.crypto.getRandomValues(new Uint32Array(BATCH));
    next = 0;
  }
  return batch[next++];
}

/** A uniform whole number from min to max inclusive, by rejection sampling (no modulo bias). */
function cryptoRandomInt(min: number, max: number): number {
  const span = max - min + 1;
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max) || span < 1 || span > UINT32_RANGE) {
    throw new RangeError(`randomInt(${min}, ${max}): not a range of at most 2^32 whole numbers`);
  }
  const limit = UINT32_RANGE - (UINT32_RANGE % span);
  let draw = randomUint32();
  while (draw >= limit) draw = randomUint32();
  return min + (draw % span);
}

export const defaultRuntime: Runtime = {
  now: () => Date.now(),
  randomInt: cryptoRandomInt,
};

const HEX = '0123456789abcdef';

/** Lower-case hexadecimal digits, one draw randomInt(0, 15) each. */
export function randomHex(digits: number, rt: Runtime): string {
  let text = '';
  for (let i = 0; i < digits; i++) text += HEX[rt.randomInt(0, 15)];
  return text;
}

/** ISO 8601 in UTC with milliseconds and "Z", as every stored time. */
export function isoTimestamp(ms: number): string {
  return new Date(ms).toISOString();
}
