// The system clock and timers, the same on both targets. The timers are looked up at each call,
// so tests drive them with fake timers.
import type { Clock } from './types';

export const clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (id) => clearInterval(id),
} satisfies Clock;
