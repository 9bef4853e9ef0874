/*
 * Checks how the creation form's text becomes names and how those names, the title, the PIN and
 * the amount become a pool. Scripted draws and clock readings make identifiers predictable where
 * the exact order matters; elsewhere the default runtime is used and patterns are matched. A
 * change in the order of draws or clock readings breaks the scripted case even if the pool is
 * still well formed.
 */
import { describe, expect, it } from 'vitest';
import { buildNewPoolObject, parseParticipantNames, stripListNumber } from './newPool';
import { scriptedRuntime } from './__fixtures__/scriptedRuntime';
import type { NewPoolInput } from './types';

const input: NewPoolInput = {
  title: '  Doğum Günü Hediyesi ',
  recipientName: ' Ayşe Yılmaz ',
  iban: 'TR150001000000001234567890',
  bankName: 'Ziraat Bankası',
  amountMode: 'fixed',
  fixedAmount: 150,
  participantsText: 'Ali\nAyşe',
  allowOpenJoin: false,
  adminPin: '',
};

/**
 * Date.UTC counts months from zero, so 5 is June, matching the createdAt expected below.
 */
const T = Date.UTC(2024, 5, 1, 12, 0, 0, 0);

describe('participant names of the creation form', () => {
  // "3 - Can" keeps its number because a blank stands between the digit and the hyphen, while
  // "12-A Blok" loses it. Parsing leaves the double blank inside "Ali  Veli"; it is collapsed
  // later, when the participant is created.
  it('splits and cleans the worked example', () => {
    const text = ' 1. Ali  Veli\n2)Ayşe,3 - Can\n12-A Blok,,';
    expect(parseParticipantNames(text)).toEqual(['Ali  Veli', 'Ayşe', '3 - Can', 'A Blok']);
    const pool = buildNewPoolObject({ ...input, participantsText: text });
    expect(pool.participants.map((p) => p.name)).toEqual(['Ali Veli', 'Ayşe', '3 - Can', 'A Blok']);
  });

  // One number is removed per piece, so "1.2. Ali" still starts with "2.". Digits must be ASCII
  // and come before any other non-blank character.
  it.each([
    ['1.Ali', 'Ali'],
    ['\u00A0 7)  Ali', 'Ali'],
    ['1.2. Ali', '2. Ali'],
    ['2024 Yılbaşı', '2024 Yılbaşı'],
    ['12 - Ali', '12 - Ali'],
    ['A1. Ali', 'A1. Ali'],
    ['٣. Ali', '٣. Ali'],
    ['5-', ''],
  ])('list number of %j: %j', (piece, rest) => {
    expect(stripListNumber(piece).trim()).toBe(rest);
  });

  // "1.\n2)" holds list numbers alone, so both pieces end up empty. Without names the pool is
  // forced open, although false is passed in, as otherwise nobody could be in it.
  it.each(['', ',,\n\r\n,', '1.\n2)'])(
    'a text without names (%j) gives no participants and open join',
    (participantsText) => {
      const pool = buildNewPoolObject({ ...input, participantsText, allowOpenJoin: false });
      expect(pool.participants).toEqual([]);
      expect(pool.allowOpenJoin).toBe(true);
    },
  );
});

describe('buildNewPoolObject', () => {
  it('builds the pool from scripted draws, in the documented order', () => {
    // Draws run slug suffix, admin token, participants, pool id. Each participant takes a fallback
    // code, candidates until one is free, then six hex digits. A shifted order would soon hand a
    // 20 or 47 to a hex draw, whose limit is 15, and the script would throw. The clock is read
    // once per participant and once for the pool, giving T - 2, T - 1 and T.
    const rt = scriptedRuntime({
      ints: [
        ...[3, 15, 10, 9], // slug suffix 3fa9
        ...Array(16).fill(12), // admin token
        ...[20, 47, 1, 2, 3, 4, 5, 6], // Ali: fallback, code 47, id hex
        ...[20, 47, 48, 6, 5, 4, 3, 2, 1], // Ayşe: 47 is taken, 48 is free
        ...[0, 0, 0, 13], // pool id
      ],
      times: [T - 2, T - 1, T],
    });
    const pool = buildNewPoolObject(input, rt);
    expect(pool).toEqual({
      id: `pool_${T}_000d`,
      publicSlug: 'dogum-gunu-hediyesi-3fa9',
      adminToken: 'adm_cccccccccccccccc',
      adminPin: null,
      title: 'Doğum Günü Hediyesi',
      recipientName: 'Ayşe Yılmaz',
      iban: 'TR150001000000001234567890',
      bankName: 'Ziraat Bankası',
      amountMode: 'fixed',
      fixedAmount: 150,
      allowOpenJoin: false,
      isClosed: false,
      codePrefix: 'DGH',
      createdAt: '2024-06-01T12:00:00.000Z',
      participants: [
        expect.objectContaining({
          id: `p_${T - 2}_123456`,
          shortCode: '#DGH47',
          descriptionText: 'Ali - #DGH47',
        }),
        expect.objectContaining({
          id: `p_${T - 1}_654321`,
          shortCode: '#DGH48',
          descriptionText: 'Ayşe - #DGH48',
        }),
      ],
    });
    expect('shareUrl' in pool).toBe(false);
    expect(pool.participants.every((p) => p.status === 'unpaid')).toBe(true);
  });

  // A PIN of the wrong form is stored as null without an error; staying a string preserves the
  // leading zeros of "0007".
  it.each([
    [' 1234 ', '1234'],
    ['\t0007\n', '0007'],
    ['12345', null],
    ['12a4', null],
    ['123', null],
    ['١٢٣٤', null],
    ['', null],
  ])('PIN typed as %j is stored as %j', (adminPin, stored) => {
    expect(buildNewPoolObject({ ...input, adminPin }).adminPin).toBe(stored);
  });

  it('drops a given amount in free mode', () => {
    const pool = buildNewPoolObject({ ...input, amountMode: 'free', fixedAmount: 99 });
    expect(pool.fixedAmount).toBeNull();
    expect(pool.amountMode).toBe('free');
  });

  // The slug base is cut to "sinif-piknigi-mayis-", 20 characters ending in a hyphen, and the
  // suffix adds its own.
  it('keeps two hyphens before the suffix when the 20th slug character is a hyphen', () => {
    const pool = buildNewPoolObject({ ...input, title: 'Sınıf Pikniği Mayıs Ayı' });
    expect(pool.publicSlug).toMatch(/^sinif-piknigi-mayis--[0-9a-f]{4}$/);
  });

  it('gives a one-character title codes such as #AX58', () => {
    const pool = buildNewPoolObject({ ...input, title: 'A' });
    expect(pool.codePrefix).toBe('AX');
    expect(pool.participants.map((p) => p.shortCode)).toEqual([
      expect.stringMatching(/^#AX[1-9][0-9]$/),
      expect.stringMatching(/^#AX[1-9][0-9]$/),
    ]);
  });

  it('makes well-formed identifiers with the default runtime and leaves the input alone', () => {
    // Writing to a frozen object throws in a module, so any change to the input would fail the
    // test.
    const frozen = Object.freeze({ ...input });
    const pool = buildNewPoolObject(frozen);
    expect(pool.id).toMatch(/^pool_\d+_[0-9a-f]{4}$/);
    expect(pool.adminToken).toMatch(/^adm_[0-9a-f]{16}$/);
    expect(pool.participants[0].id).toMatch(/^p_\d+_[0-9a-f]{6}$/);
    expect(pool.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Equal codes would need the second participant's fallback and all 40 candidates to hit the
    // first one's code.
    expect(new Set(pool.participants.map((p) => p.shortCode)).size).toBe(2);
  });
});
