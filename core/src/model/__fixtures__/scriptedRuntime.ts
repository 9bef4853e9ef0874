// A Runtime for tests that answers every draw from a script, checking each draw's bounds.
import type { Runtime } from '../types';

export interface Script {
  /** Answers to randomInt, in order; when exhausted, `fallbackInt` answers (default: min). */
  ints?: number[];
  fallbackInt?: (min: number, max: number) => number;
  /** Clock readings, in order; the last one repeats. */
  times?: number[];
}

export interface ScriptedRuntime extends Runtime {
  draws: Array<[number, number]>;
  clockReads: number;
}

export function scriptedRuntime(script: Script): ScriptedRuntime {
  const ints = [...(script.ints ?? [])];
  const times = [...(script.times ?? [1_700_000_000_000])];
  const rt: ScriptedRuntime = {
    draws: [],
    clockReads: 0,
    now() {
      rt.clockReads++;
      return times.length > 1 ? times.shift()! : times[0];
    },
    randomInt(min, max) {
      rt.draws.push([min, max]);
      const n = ints.length > 0 ? ints.shift()! : (script.fallbackInt ?? ((lo) => lo))(min, max);
      if (n < min || n > max) throw new Error(`scripted ${n} outside ${min}..${max}`);
      return n;
    },
  };
  return rt;
}
