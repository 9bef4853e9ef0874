// Native randomness: React Native has no Web Crypto, so expo-crypto supplies getRandomValues for
// the cryptographic runtime that identifiers and tokens are drawn from.
import { defaultRuntime } from '@velmora/core';
import { getRandomValues } from 'expo-crypto';
import type { Random } from './types';

if (typeof globalThis.crypto?.getRandomValues !== 'function') {
  const crypto = { getRandomValues } as unknown as Crypto;
  Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
}

export const random = {
  randomInt: (min, max) => defaultRuntime.randomInt(min, max),
} satisfies Random;
