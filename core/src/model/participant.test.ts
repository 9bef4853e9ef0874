/*
 * Creates participants against a set of used codes and checks the code drawn, the label and the
 * identifier. The set is shared state: a call reads it to avoid clashes and adds its choice.
 * Scripted draws show how many tries were made, and the real random source covers the long run.
 */
import { describe, expect, it } from 'vitest';
import { createParticipantObject } from './participant';
import { scriptedRuntime } from './__fixtures__/scriptedRuntime';

const T = Date.UTC(2024, 5, 1, 12, 0, 0, 0);

describe('createParticipantObject', () => {
  it('makes an unpaid participant with a clean name, code, description and id', () => {
    const used = new Set<string>();
    // 11 is the fallback, 47 the first candidate, and the other six values spell the hex digits
    // 01abef.
    const rt = scriptedRuntime({ ints: [11, 47, 0, 1, 10, 11, 14, 15], times: [T] });
    const p = createParticipantObject('  Mehmet   Ali\tYılmaz ', 'DGH', used, rt);
    expect(p).toEqual({
      id: `p_${T}_01abef`,
      name: 'Mehmet Ali Yılmaz',
      shortCode: '#DGH47',
      descriptionText: 'Mehmet Y. - #DGH47',
      status: 'unpaid',
      paidAmount: null,
      paidAt: null,
      note: null,
      receiptUri: null,
      receiptName: null,
      receiptMime: null,
      receiptHash: null,
      receiptRefNo: null,
      verification: null,
    });
    expect(used).toEqual(new Set(['#DGH47']));
    expect(rt.draws).toEqual([[10, 99], [10, 99], ...Array(6).fill([0, 15])]);
  });

  it('draws the fallback first, then candidates until one is free', () => {
    const used = new Set(['#AX58', '#AX59']);
    const rt = scriptedRuntime({ ints: [58, 58, 59, 60] });
    const p = createParticipantObject('Can', 'AX', used, rt);
    expect(p.shortCode).toBe('#AX60');
    // An upper bound of 99 marks code draws, as hex draws end at 15; the four are the fallback and
    // three candidates.
    expect(rt.draws.filter(([, max]) => max === 99)).toHaveLength(4);
    expect(used.has('#AX60')).toBe(true);
  });

  it('keeps the fallback after 40 taken candidates, even when the fallback is taken too', () => {
    const used = new Set(['#AX10', '#AX11']);
    // The 12 after the 40 taken candidates is a free code, so a 41st try would return #AX12;
    // instead it goes to the first hex digit of the id.
    const rt = scriptedRuntime({ ints: [11, ...Array(40).fill(10), 12] });
    const p = createParticipantObject('Can', 'AX', used, rt);
    expect(p.shortCode).toBe('#AX11');
    expect(rt.draws.filter(([, max]) => max === 99)).toHaveLength(41);
  });

  // The chosen code is already in the set, so adding it leaves the size at 90.
  it('repeats a code once all 90 codes of the prefix are used', () => {
    const used = new Set<string>();
    for (let n = 10; n <= 99; n++) used.add(`#AX${n}`);
    const p = createParticipantObject('Can', 'AX', used);
    expect(p.shortCode).toMatch(/^#AX[1-9][0-9]$/);
    expect(used.size).toBe(90);
  });

  // Before the last call 59 of 90 codes are taken, so 40 failed tries in a row have a chance of
  // about 5 in 100 million.
  it('gives consecutive calls on one set distinct codes with the real random source', () => {
    const used = new Set<string>();
    const codes = Array.from(
      { length: 60 },
      () => createParticipantObject('X', 'HS', used).shortCode,
    );
    expect(new Set(codes).size).toBe(60);
  });

  // The label keeps the first 18 of the word's 20 characters.
  it('cuts a long single word in the label but keeps it whole in the name', () => {
    const p = createParticipantObject(
      'Muhammedabdullahoğlu',
      'DGH',
      new Set(),
      scriptedRuntime({ ints: [47, 47] }),
    );
    expect(p.name).toBe('Muhammedabdullahoğlu');
    expect(p.descriptionText).toBe('Muhammedabdullahoğ - #DGH47');
  });
});
