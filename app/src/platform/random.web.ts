// Web randomness: the browser's Web Crypto, through the cryptographic runtime.
import { defaultRuntime } from '@velmora/core';
import type { Random } from './types';

export const random = {
  randomInt: (min, max) => defaultRuntime.randomInt(min, max),
} satisfies Random;
