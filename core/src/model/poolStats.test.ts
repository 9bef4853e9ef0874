/*
 * Checks the pool statistics and the admin list filter against hand-built records. One shared
 * eight-person pool, which the tests only read, feeds both groups of tests; the rounding, empty
 * and JSON cases build their own. Statuses pass through the same grouping in both functions, so a
 * person counted as paid is also one the "paid" filter keeps.
 */
import { describe, expect, it } from 'vitest';
import { computePoolStats, filterParticipants } from './poolStats';
import { fromJson, participant, pool } from './__fixtures__/records';
import type { Pool, UnknownStatus } from './types';

/**
 * p3 carries an amount while pending, p8 is paid without one, and p6 has a status in no group, so
 * p6 counts in the total alone: 3 + 2 + 2 = 7 of 8.
 */
const mixed = pool('pool_1', [
  participant('p1', { status: 'verified_auto', paidAmount: 150 }),
  participant('p2', { status: 'verified_admin', paidAmount: 100.5 }),
  participant('p3', { status: 'pending_manual', paidAmount: 999 }),
  participant('p4', { status: 'pending_review' }),
  participant('p5', { name: 'Can', status: 'unpaid' }),
  participant('p6', { status: 'refunded' as UnknownStatus }),
  participant('p7', { name: 'Ece', status: 'unpaid' }),
  participant('p8', { status: 'verified_admin', paidAmount: null }),
]);

describe('computePoolStats', () => {
  it('counts groups, sums paid amounts only, rounds the percentage half up', () => {
    expect(computePoolStats(mixed)).toEqual({
      total: 8,
      paidCount: 3,
      pendingCount: 2,
      unpaidCount: 2,
      collected: 250.5,
      percentPaid: 38, // 3 of 8 = 37.5
      unpaidNames: ['Can', 'Ece'],
    });
  });

  // Exact halves go up: 1 of 40 is 2.5 and gives floor((200 + 40) / 80) = 3. At 1 of 201 the
  // quotient is 401 / 402, just under 1, so it gives 0.
  it.each([
    [1, 8, 13],
    [2, 3, 67],
    [1, 3, 33],
    [1, 40, 3],
    [1, 200, 1],
    [1, 201, 0],
    [7, 7, 100],
  ])('%i paid of %i gives %i %%', (paid, total, percent) => {
    const participants = Array.from({ length: total }, (_, i) =>
      participant(`p${i}`, { status: i < paid ? 'verified_auto' : 'unpaid' }),
    );
    expect(computePoolStats(pool('x', participants)).percentPaid).toBe(percent);
  });

  it('gives all zeros for a pool without participants', () => {
    expect(computePoolStats(pool('x', []))).toEqual({
      total: 0,
      paidCount: 0,
      pendingCount: 0,
      unpaidCount: 0,
      collected: 0,
      percentPaid: 0,
      unpaidNames: [],
    });
  });

  it('reads JSON records with missing fields as null (no status, no amount, no participants)', () => {
    const read = fromJson<Pool>(
      '{"id":"pool_1","participants":[{"id":"a","name":"Ali","status":"verified_admin"},' +
        '{"id":"b","name":"Bora"},{"id":"c","status":"verified_auto","paidAmount":"50"},' +
        '{"id":"d","status":"verified_auto","paidAmount":0}]}',
    );
    // Bora has no status and so is not unpaid either; the text "50" is no number and adds 0.
    expect(computePoolStats(read)).toMatchObject({
      total: 4,
      paidCount: 3,
      unpaidCount: 0,
      collected: 0,
      percentPaid: 75,
    });
    expect(computePoolStats(fromJson<Pool>('{"id":"pool_2"}')).total).toBe(0);
  });
});

describe('filterParticipants', () => {
  // "refunded" is p6's own status text but not a filter key, so it hides nobody.
  it.each([
    ['all', ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8']],
    ['paid', ['p1', 'p2', 'p8']],
    ['pending', ['p3', 'p4']],
    ['unpaid', ['p5', 'p7']],
    ['refunded', ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8']],
    ['', ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8']],
  ])('key %j lets through %j in list order', (key, ids) => {
    expect(filterParticipants(mixed, key).map((p) => p.id)).toEqual(ids);
  });

  it('returns a new list, never the pool’s own', () => {
    // toBe compares identity: a caller may sort the result without reordering the pool.
    expect(filterParticipants(mixed, 'all')).not.toBe(mixed.participants);
  });
});
