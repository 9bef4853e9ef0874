// The home screen's first render with 500 pools, and one keystroke in the IBAN field with 20 saved
// profiles: commits, profile card renders and time per keystroke. Figures go to the console.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { performance } from 'node:perf_hooks';
import type { SavedProfile } from '@velmora/core';
import { makeLargePool } from '../src/__fixtures__/records';
import { createFakePlatform } from '../src/platform/fake';
import { createAppContext } from '../src/state';
import { AppRoot } from '../src/ui/AppRoot';

/**
 * Shared by the mocked card, which adds to it, and the keystroke test, which resets it before each
 * character.
 */
const counts = { profileCards: 0 };

jest.mock('../src/ui/screens/home/ProfileCard', () => {
  const { memo } = jest.requireActual('react');
  const real = jest.requireActual('../src/ui/screens/home/ProfileCard');
  // A memo component keeps its render function in `type`; calling that directly lets the wrapper
  // count renders without adding another component level.
  const inner = real.ProfileCard.type;
  return {
    ProfileCard: memo((props: object) => {
      // Sits inside memo, so a card skipped because its props are shallowly equal is not counted.
      counts.profileCards++;
      return inner(props);
    }),
  };
});

// Seven mounts of 500 pools can outlast Jest's default limit of five seconds per test.
jest.setTimeout(120_000);

const BASE = 'https://velmora.test';
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms: number) => ms.toFixed(1);

function profiled() {
  const commits: number[] = [];
  // React calls this once for each commit in the profiled tree, with the milliseconds spent
  // rendering for that commit.
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    commits.push(actualDuration);
  };
  return { commits, onRender };
}

it('home, first render with 500 pools', () => {
  const pools = Array.from({ length: 500 }, (_, i) => makeLargePool(i, 20));
  const wall: number[] = [];
  const reactTimes: number[] = [];
  for (let i = 0; i < 7; i++) {
    const { platform } = createFakePlatform();
    const ctx = createAppContext(platform, { serviceBaseUrl: BASE }, { ready: true, pools });
    const { commits, onRender } = profiled();
    const start = performance.now();
    const view = render(
      <Profiler id="app" onRender={onRender}>
        <AppRoot context={ctx} />
      </Profiler>,
    );
    wall.push(performance.now() - start);
    // A mount may take several commits, for instance when an effect sets state, so their durations
    // are summed.
    reactTimes.push(commits.reduce((a, b) => a + b, 0));
    // Checked after the clock has stopped: the figure only counts if all 500 pools were really
    // rendered.
    expect(screen.getAllByText(/ödedi$/)).toHaveLength(500);
    view.unmount();
  }
  console.log(
    `home first render, 500 pools: median ${fmt(median(wall))} ms (React render ${fmt(median(reactTimes))} ms), fastest ${fmt(Math.min(...wall))} ms`,
  );
});

it('one keystroke in the IBAN field with 20 saved profiles', () => {
  const profiles: SavedProfile[] = Array.from({ length: 20 }, (_, i) => ({
    id: `prof_${i}`,
    recipientName: `Alıcı ${i}`,
    iban: 'TR830006200000000012345678',
    bankName: 'Garanti BBVA',
  }));
  const { platform } = createFakePlatform();
  // The last two digits are replaced to make the IBANs distinct: the ending 5678 becomes 5610 for
  // the first profile and 5629 for the twentieth.
  const ctx = createAppContext(
    platform,
    { serviceBaseUrl: BASE },
    {
      ready: true,
      savedProfiles: profiles.map((p, i) => ({ ...p, iban: p.iban.slice(0, -2) + String(10 + i) })),
    },
  );
  const { commits, onRender } = profiled();
  render(
    <Profiler id="app" onRender={onRender}>
      <AppRoot context={ctx} />
    </Profiler>,
  );
  const typed = 'TR330006100519786457841326';
  const times: number[] = [];
  const commitsPer: number[] = [];
  const cardsPer: number[] = [];
  for (let n = 1; n <= typed.length; n++) {
    // Emptied in place because onRender holds this same array; a new array would receive no
    // commits. The first pass also drops the commits of the mount.
    commits.length = 0;
    counts.profileCards = 0;
    const start = performance.now();
    // The lookup by label falls inside the timed span, along with the change event and the
    // re-render it causes.
    fireEvent.changeText(screen.getByLabelText('TR IBAN'), typed.slice(0, n));
    times.push(performance.now() - start);
    commitsPer.push(commits.length);
    cardsPer.push(counts.profileCards);
  }
  console.log(
    `IBAN keystroke, 20 saved profiles: median ${fmt(median(times))} ms, slowest ${fmt(Math.max(...times))} ms; ` +
      `commits per keystroke ${Math.max(...commitsPer)}, profile cards rendered per keystroke median ${median(cardsPer)}, most ${Math.max(...cardsPer)}`,
  );
});
