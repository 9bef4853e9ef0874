/*
 * Exercises the local pool changes on lists that are frozen first, so a change made in place
 * throws instead of passing unnoticed. Most cases build a list with `makePools`, run one operation
 * with a fixed clock value or scripted draws, and compare the result with the input. `toBe` checks
 * that untouched pools and participants are carried over as the same objects, while `toEqual`
 * checks content. Records parsed from JSON cover fields that are absent instead of null.
 */
import { describe, expect, it } from 'vitest';
import {
  addParticipantsByNames,
  applyStatusAction,
  deletePool,
  purgeReceiptFiles,
  removeParticipant,
  togglePoolClosed,
} from './poolOperations';
import { fromJson, participant, pool, verification } from './__fixtures__/records';
import { scriptedRuntime } from './__fixtures__/scriptedRuntime';
import type { Pool } from './types';

/**
 * `Date.UTC` counts months from 0, so 5 is June, in line with `NOW_ISO`. The 5 ms show that
 * milliseconds survive in `paidAt`.
 */
const NOW = Date.UTC(2024, 5, 2, 8, 30, 0, 5);
const NOW_ISO = '2024-06-02T08:30:00.005Z';

/**
 * Every payment and receipt field is filled, so a field that reset or purge forgets shows up in
 * the comparison. The 140 differs from the pool's 150 on purpose of the approve case: a recorded
 * amount must win over the fixed one.
 */
const paidWithReceipt = participant('p2', {
  status: 'verified_auto',
  paidAmount: 140,
  paidAt: '2024-06-01T15:00:00.000Z',
  note: 'gönderdim',
  receiptUri: 'file:///cache/dekont.pdf',
  receiptName: 'dekont.pdf',
  receiptMime: 'application/pdf',
  receiptHash: 'abc123',
  receiptRefNo: 'REF42',
  verification,
});

/** Deep-freezes a list so any change in place throws. */
function frozen(pools: Pool[]): Pool[] {
  for (const p of pools) {
    // `Object.freeze` is shallow, so participants, their array, each pool and the list need a
    // freeze of their own. Module code runs in strict mode, where writing to a frozen object
    // throws a TypeError.
    p.participants.forEach((x) => Object.freeze(x));
    Object.freeze(p.participants);
    Object.freeze(p);
  }
  return Object.freeze(pools) as Pool[];
}

/**
 * Each call gives new pools but reuses the one `paidWithReceipt` object, which is what lets the
 * tests compare it by identity. Both pools hold a participant with id `p1`, so a change that
 * ignored the pool id would also hit `pool_b`.
 */
function makePools(): Pool[] {
  return frozen([
    pool('pool_a', [
      participant('p1'),
      paidWithReceipt,
      participant('p3', { status: 'pending_manual', paidAmount: 0, paidAt: null, note: 'elden' }),
    ]),
    pool('pool_b', [participant('p1')], { amountMode: 'free', fixedAmount: null }),
  ]);
}

/**
 * An unknown pool id throws here; an unknown participant id gives undefined despite the `!`, and
 * the assertion that follows fails.
 */
function find(pools: Pool[], poolId: string, participantId: string) {
  return pools.find((p) => p.id === poolId)!.participants.find((x) => x.id === participantId)!;
}

describe('applyStatusAction', () => {
  // Both actions must have the same local effect. `p1` has no recorded amount, so `paidAmount`
  // falls through to the pool's 150, and `paidAt` is taken from `now`.
  it.each(['approve', 'mark_paid'] as const)(
    '%s makes an unpaid participant verified_admin with the pool amount and now',
    (action) => {
      const pools = makePools();
      const next = applyStatusAction(pools, pools[0], 'p1', NOW, action);
      expect(find(next, 'pool_a', 'p1')).toEqual({
        ...participant('p1'),
        status: 'verified_admin',
        paidAmount: 150,
        paidAt: NOW_ISO,
      });
      // Identity, not equality: pools and participants that are not addressed must not be copied.
      expect(next[1]).toBe(pools[1]);
      expect(find(next, 'pool_a', 'p2')).toBe(paidWithReceipt);
    },
  );

  // The fallback is `paidAmount ?? fixedAmount ?? 0`. For `p3` the recorded 0 stops it at once,
  // where `||` would go on to 150; in `pool_b` both values are null, which leaves 0.
  it.each([
    ['a recorded 0 stays 0 and a recorded note stays', 'pool_a', 'p3', 0, 'elden'],
    ['a free pool without recorded amount records 0', 'pool_b', 'p1', 0, null],
  ])('approve: %s', (_case, poolId, participantId, amount, note) => {
    const pools = makePools();
    const target = pools.find((p) => p.id === poolId)!;
    const after = find(
      applyStatusAction(pools, target, participantId, NOW, 'approve'),
      poolId,
      participantId,
    );
    expect(after).toMatchObject({
      status: 'verified_admin',
      paidAmount: amount,
      paidAt: NOW_ISO,
      note,
    });
  });

  // Only the status may change: 140 is not replaced by 150, nor the earlier `paidAt` by `NOW`.
  it('approve of a verified_auto participant keeps amount, time, receipt and verification', () => {
    const pools = makePools();
    const after = find(applyStatusAction(pools, pools[0], 'p2', NOW, 'approve'), 'pool_a', 'p2');
    expect(after).toEqual({ ...paidWithReceipt, status: 'verified_admin' });
  });

  // Reset spreads the empty payment record over the participant, so it must come after the
  // participant's own fields to win over them.
  it('reset clears payment, note, receipt and verification and keeps identity', () => {
    const pools = makePools();
    const after = find(applyStatusAction(pools, pools[0], 'p2', NOW, 'reset'), 'pool_a', 'p2');
    expect(after).toEqual({
      ...participant('p2'),
      id: 'p2',
      name: paidWithReceipt.name,
      shortCode: paidWithReceipt.shortCode,
      descriptionText: paidWithReceipt.descriptionText,
    });
  });

  it('works on a JSON read-back participant that lacks its optional fields', () => {
    const read = fromJson<Pool[]>(
      '[{"id":"pool_j","fixedAmount":75,"participants":[{"id":"x","name":"Ali","status":"pending_manual"}]}]',
    );
    // A missing `paidAmount` is undefined, which `??` treats like null, so the amount becomes the
    // pool's 75.
    const approved = applyStatusAction(read, read[0], 'x', NOW, 'approve');
    expect(approved[0].participants[0]).toMatchObject({
      status: 'verified_admin',
      paidAmount: 75,
      paidAt: NOW_ISO,
    });
    // Reset writes explicit nulls, even for fields such as `verification` that the parsed record
    // never had.
    const reset = applyStatusAction(approved, approved[0], 'x', NOW, 'reset');
    expect(reset[0].participants[0]).toMatchObject({
      status: 'unpaid',
      paidAmount: null,
      note: null,
      verification: null,
    });
    // This list is not frozen, so the untouched input has to be checked by comparison.
    expect(read[0].participants[0]).toEqual({ id: 'x', name: 'Ali', status: 'pending_manual' });
  });

  // The pool passed in serves only for its id. Had its empty participant list been used, the
  // result would hold 0 participants, not 3.
  it('applies to the pool as the list holds it now, found by id', () => {
    const pools = makePools();
    const stale = pool('pool_a', []);
    const next = applyStatusAction(pools, stale, 'p1', NOW, 'mark_paid');
    expect(next[0].participants).toHaveLength(3);
    expect(find(next, 'pool_a', 'p1').status).toBe('verified_admin');
  });

  // The operation still returns a new array, hence `toEqual` and not `toBe`.
  it('leaves everything as it was for an unknown pool or participant', () => {
    const pools = makePools();
    expect(applyStatusAction(pools, pool('nope', []), 'p1', NOW, 'approve')).toEqual(pools);
    expect(applyStatusAction(pools, pools[0], 'nope', NOW, 'approve')).toEqual(pools);
  });
});

describe('addParticipantsByNames', () => {
  it('appends new unpaid participants whose codes avoid the pool’s', () => {
    const pools = makePools();
    // Participant codes in pool_a: #DGH11, #DGH12, #DGH13.
    const rt = scriptedRuntime({ ints: [11, 11, 12, 47], fallbackInt: (min) => min });
    // Draws that give 11 or 12 repeat codes already in the pool, so the first name ends at 47.
    // With the script used up, the fallback returns the lower bound, which gives 10 for the second
    // name.
    const next = addParticipantsByNames(pools, pools[0], ['Kişi p1', 'Deniz'], rt);
    const added = next[0].participants.slice(3);
    expect(next[0].participants.slice(0, 3)).toEqual(pools[0].participants);
    expect(added.map((p) => [p.name, p.shortCode, p.status])).toEqual([
      ['Kişi p1', '#DGH47', 'unpaid'],
      ['Deniz', '#DGH10', 'unpaid'],
    ]);
    expect(added[0].descriptionText).toBe('Kişi p1 - #DGH47');
  });

  it('changes nothing for an empty list of names', () => {
    const pools = makePools();
    expect(addParticipantsByNames(pools, pools[0], [])).toEqual(pools);
  });

  // Missing participants count as an empty list. The default random source is in use here, so only
  // the shape of the code can be checked.
  it('uses a JSON read-back pool that lacks participants', () => {
    const read = fromJson<Pool[]>('[{"id":"pool_j","codePrefix":"HS"}]');
    const next = addParticipantsByNames(read, read[0], ['Ali']);
    expect(next[0].participants.map((p) => p.shortCode)).toEqual([
      expect.stringMatching(/^#HS\d\d$/),
    ]);
  });
});

describe('remove, close, purge and delete', () => {
  it('removes only the participant with that id', () => {
    const pools = makePools();
    const next = removeParticipant(pools, pools[0], 'p2');
    expect(next[0].participants.map((p) => p.id)).toEqual(['p1', 'p3']);
    expect(next[1]).toBe(pools[1]);
  });

  // The new flag is the negation of the one in the list, so an absent `isClosed` turns into true.
  it('toggles isClosed both ways, a missing flag counting as false', () => {
    const pools = makePools();
    const closed = togglePoolClosed(pools, pools[0]);
    expect(closed[0].isClosed).toBe(true);
    expect(togglePoolClosed(closed, closed[0])[0].isClosed).toBe(false);
    const read = fromJson<Pool[]>('[{"id":"pool_j","participants":[]}]');
    expect(togglePoolClosed(read, read[0])[0].isClosed).toBe(true);
  });

  // Hash and reference number must outlive the file fields, since they are what still identifies a
  // receipt once its file is forgotten.
  it('purge clears the file fields and keeps state, hash, reference and verification', () => {
    const pools = makePools();
    const after = find(purgeReceiptFiles(pools, pools[0]), 'pool_a', 'p2');
    expect(after).toEqual({
      ...paidWithReceipt,
      receiptUri: null,
      receiptName: null,
      receiptMime: null,
    });
  });

  it('deletes the pool by id and keeps the others in order', () => {
    const pools = makePools();
    expect(deletePool(pools, pools[0]).map((p) => p.id)).toEqual(['pool_b']);
    expect(deletePool(pools, pool('nope', []))).toEqual(pools);
  });
});
