// The admin poll's PIN let through with no work: only for a PIN proven right in this process, while
// it is remembered, and never for a pool that the failures read with its view lock.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStore } from '../store/openStore';
import type { ServiceStore } from '../store/serviceStore';
import { hashPin } from './pin';
import { PIN_ATTEMPT_LIMIT, PIN_WINDOW_MS, PinGate } from './pinGate';

describe('a PIN let through at once', () => {
  let dir: string;
  let store: ServiceStore;
  let clock = Date.parse('2026-12-03T15:00:00.000Z');
  const start = clock;
  let pinHash: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-pin-'));
    ({ store } = await openStore(
      { dataDir: dir, databaseUrl: null, readyViewsMb: 1 },
      () => clock,
    ));
    pinHash = await hashPin('2468');
  });
  afterAll(async () => {
    await store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('follows the proof, its time and the failures of the window', async () => {
    const gate = new PinGate(store, () => clock);
    const pool = (pinFailures?: number[]) => ({ id: 'pool_a', pinHash, pinFailures });
    const minutesAgo = (m: number) => clock - m * 60_000;
    const failures = (n: number, at: number) => Array.from({ length: n }, () => at);

    expect(gate.grantsAtOnce({ id: 'pool_b', pinHash: null }, undefined)).toBe(true);
    expect(gate.grantsAtOnce(pool([]), '2468')).toBe(false); // not proven yet
    expect(await gate.check(pool([]), '2468')).toBe('granted');

    const cases: Array<[string, number[] | undefined, string | undefined, boolean]> = [
      ['no failures', [], '2468', true],
      ['another PIN', [], '1357', false],
      ['no PIN', [], undefined, false],
      ['failures not read with the view', undefined, '2468', false],
      [
        'one failure short of the limit',
        failures(PIN_ATTEMPT_LIMIT - 1, minutesAgo(1)),
        '2468',
        true,
      ],
      ['locked', failures(PIN_ATTEMPT_LIMIT, minutesAgo(1)), '2468', false],
      [
        'failures that left the window',
        failures(PIN_ATTEMPT_LIMIT, clock - PIN_WINDOW_MS - 1),
        '2468',
        true,
      ],
    ];
    for (const [name, pinFailures, pin, expected] of cases) {
      expect(gate.grantsAtOnce(pool(pinFailures), pin), name).toBe(expected);
    }
    // The proof is remembered for ten minutes, then the PIN is checked again.
    clock = start + 10 * 60_000 + 1;
    expect(gate.grantsAtOnce(pool([]), '2468')).toBe(false);
  });
});
