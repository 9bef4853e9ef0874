// The platform's clock and cryptographic random source as the Runtime that identifiers are made with.
import type { Runtime } from '@velmora/core';
import type { Platform } from '../platform';

export const runtimeOf = (platform: Platform): Runtime => ({
  now: () => platform.clock.now(),
  randomInt: (min, max) => platform.random.randomInt(min, max),
});
