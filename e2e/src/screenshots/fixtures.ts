// The stored state the screenshots start from: pools with payments under way and saved recipients,
// built with the app's own record factory so they look exactly as the app stores them.
import { buildNewPoolObject, type Pool, type SavedProfile } from '@velmora/core';

/**
 * Shared by every pool below: each draw moves it on, so adding or reordering pools changes the
 * numbers later ones get.
 */
let seed = 7;
const runtime = {
  // Date.UTC counts months from 0, so 11 is December.
  now: () => Date.UTC(2026, 11, 20, 10, 0, 0),
  randomInt(min: number, max: number) {
    // Math.imul keeps the product in 32 bits and >>> 0 makes the sum unsigned, so the remainder
    // below can't be negative. From 7 the seed becomes 1025555898, and randomInt(0, 9) gives 8;
    // both ends are included.
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return min + (seed % (max - min + 1));
  },
};

function poolWithPayments(
  title: string,
  names: string[],
  paid: number,
  amount: number | null,
): Pool {
  const pool = buildNewPoolObject(
    {
      title,
      recipientName: 'Ayşe Yılmaz',
      iban: 'TR830006200000000012345678',
      bankName: 'Garanti BBVA',
      amountMode: amount === null ? 'free' : 'fixed',
      fixedAmount: amount,
      participantsText: names.join('\n'),
      allowOpenJoin: true,
      adminPin: '',
    },
    runtime,
  );
  // Marks the first `paid` people on a copy; a pool without a fixed amount records 100 for each of
  // them.
  return {
    ...pool,
    participants: pool.participants.map((p, i) =>
      i < paid ? { ...p, status: 'verified_auto', paidAmount: amount ?? 100 } : p,
    ),
  };
}

export const SAMPLE_POOLS: Pool[] = [
  poolWithPayments(
    'Halı Saha – Aralık',
    ['Ali', 'Veli', 'Mehmet', 'Can', 'Emre', 'Burak', 'Oğuz', 'Kerem'],
    5,
    150,
  ),
  poolWithPayments('Ayşe’nin Doğum Günü Hediyesi', ['Zeynep', 'Elif', 'Selin', 'Deniz'], 1, 250),
  poolWithPayments('Site Aidatı 2027 Ocak – B Blok Yönetim Ortak Giderleri', [], 0, null),
];

export const SAMPLE_PROFILES: SavedProfile[] = [
  {
    id: 'prof_1',
    recipientName: 'Ayşe Yılmaz',
    iban: 'TR830006200000000012345678',
    bankName: 'Garanti BBVA',
  },
  {
    id: 'prof_2',
    recipientName: 'Mehmet Demir',
    iban: 'TR200001000000009876543210',
    bankName: 'Ziraat Bankası',
  },
];
