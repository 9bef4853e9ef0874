/*
 * Checks how the pool on screen is found from the route, and how the layout insets are worked out.
 * The selector cases share two pools and vary the route; a route without a matching pool must give
 * none.
 */
import { makePool } from '../__fixtures__/records';
import { initialAppState, type AppState } from './appState';
import { bottomInset, topInset } from './insets';
import { createCurrentPoolSelector } from './selectors';

const pools = [makePool({ id: 'pool_a' }), makePool({ id: 'pool_b' })];
const state = (route: AppState['route']): AppState => ({ ...initialAppState(), pools, route });

describe('currentPool', () => {
  it.each<[string, AppState['route'], string | null]>([
    ['home', { name: 'home' }, null],
    ['a pool route', { name: 'admin', poolId: 'pool_b' }, 'pool_b'],
    ['a route whose pool is gone', { name: 'participant', poolId: 'pool_x' }, null],
  ])('on %s', (_label, route, id) => {
    expect(createCurrentPoolSelector()(state(route))?.id ?? null).toBe(id);
  });

  it('is worked out again only when the pools or the route change', () => {
    const select = createCurrentPoolSelector();
    const s = state({ name: 'created', poolId: 'pool_a' });
    const first = select(s);
    // The copied state keeps the same `pools` array and `route` object, so typing in the form must
    // not change the result.
    expect(select({ ...s, formTitle: 'typing' })).toBe(first);
    const changed = [makePool({ id: 'pool_a', title: 'Yeni' })];
    expect(select({ ...s, pools: changed })?.title).toBe('Yeni');
  });
});

describe('insets', () => {
  // With safe area 20 and status bar 24, the larger value plus 6 gives 30. A status bar of 0 or
  // null counts as 28, hence 34.
  it.each([
    [0, 0, 34],
    [0, null, 34],
    [47, 0, 53],
    [20, 24, 30],
    [0, 40, 46],
  ])('top: safe area %i and status bar %j give %i', (safe, statusBar, expected) => {
    expect(topInset(safe, statusBar)).toBe(expected);
  });

  it.each([
    [0, 24],
    [34, 34],
  ])('bottom: safe area %i gives %i', (safe, expected) => {
    expect(bottomInset(safe)).toBe(expected);
  });
});
