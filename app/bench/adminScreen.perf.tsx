// The admin screen with 500 participants: its first render, and the re-render after one admin
// poll's merge (new records for everyone, ten of them changed). Figures go to stdout.
import { act, render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import type { Pool } from '@velmora/core';
import { makeLargePool } from '../src/__fixtures__/records';
import { createFakePlatform } from '../src/platform/fake';
import { createAppContext, selectCurrentPool } from '../src/state';
import { AppContextProvider, useAppState } from '../src/ui/appContext';
import { AdminScreen } from '../src/ui/screens/admin/AdminScreen';

/**
 * Takes the pool from the app state, not a prop, so the setState calls in the test reach
 * AdminScreen as a store update.
 */
function Screen() {
  const pool = useAppState(selectCurrentPool);
  return pool ? <AdminScreen pool={pool} /> : null;
}

/** What a poll's merge hands over: every record new, ten with a new status. */
function polled(pool: Pool, round: number): Pool {
  // With 500 participants and round 3, indexes 3, 53, up to 453 change: ten records. The others
  // are still copied, so a comparison by identity finds no record unchanged.
  return {
    ...pool,
    participants: pool.participants.map((p, i) =>
      i % 50 === round % 50
        ? { ...p, status: p.status === 'unpaid' ? 'verified_auto' : 'unpaid' }
        : { ...p },
    ),
  };
}

/**
 * Sorts a copy, since sort reorders its array in place; the comparator is needed because the
 * default order compares numbers as text.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms: number) => ms.toFixed(1);

it('measures the admin screen with 500 participants', () => {
  const firsts: number[] = [];
  const polls: number[] = [];
  for (let run = 0; run < 7; run++) {
    const pool = makeLargePool(run, 500);
    const { platform } = createFakePlatform();
    const ctx = createAppContext(
      platform,
      { serviceBaseUrl: 'https://velmora.test' },
      {
        pools: [pool],
        route: { name: 'admin', poolId: pool.id },
        ready: true,
      },
    );
    let start = performance.now();
    const view = render(
      <AppContextProvider value={ctx}>
        <Screen />
      </AppContextProvider>,
    );
    firsts.push(performance.now() - start);
    for (let round = 0; round < 5; round++) {
      // Built from the current state before the clock starts, so changes add up over the rounds
      // and the copying is not timed.
      const next = polled(ctx.store.getState().pools[0], round);
      start = performance.now();
      // act flushes the re-render before it returns, so the measured time includes it.
      act(() => ctx.store.setState({ pools: [next] }));
      polls.push(performance.now() - start);
    }
    // Removes this run's tree, so the next run does not measure beside a mounted one.
    view.unmount();
  }
  process.stdout.write(
    `admin screen, 500 participants (test renderer): first render median ${fmt(median(firsts))} ms; ` +
      `one poll's re-render median ${fmt(median(polls))} ms\n`,
  );
});
