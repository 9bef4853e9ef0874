// Pool creation and pool statistics must grow linearly with the input: each line gives the fastest
// time at n and at 10n and their ratio (linear is about 10x; more than 15x means something is not).
import { performance } from 'node:perf_hooks';
import { buildNewPoolObject, computePoolStats } from '../src';
import type { NewPoolInput, Participant, ParticipantStatus, Pool } from '../src';

const STATUSES: ParticipantStatus[] = [
  'unpaid',
  'verified_auto',
  'verified_admin',
  'pending_manual',
  'pending_review',
];

// The fastest of the samples is the one least disturbed by GC and other processes; each sample
// times enough calls to last about 20 ms.
function fastestMs(run: () => unknown, samples: number): number {
  let calls = 1;
  for (let start = performance.now(); performance.now() - start < 20; calls *= 2) {
    for (let i = 0; i < calls; i++) run();
  }
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) run();
    times.push((performance.now() - start) / calls);
  }
  return Math.min(...times);
}

function creationInput(names: number): NewPoolInput {
  return {
    title: 'Doğum Günü Hediyesi',
    recipientName: 'Ayşe Yılmaz',
    iban: 'TR150001000000001234567890',
    bankName: 'Ziraat Bankası',
    amountMode: 'fixed',
    fixedAmount: 150,
    participantsText: Array.from({ length: names }, (_, i) => `${i + 1}. Kişi  Adı ${i}`).join(
      '\n',
    ),
    allowOpenJoin: false,
    adminPin: '1234',
  };
}

function poolOf(participants: number): Pool {
  const base = buildNewPoolObject(creationInput(0));
  const list: Participant[] = Array.from({ length: participants }, (_, i) => ({
    ...base.participants[0],
    id: `p_${i}`,
    name: `Kişi ${i}`,
    shortCode: `#DGH${10 + (i % 90)}`,
    descriptionText: `Kişi ${i} - #DGH${10 + (i % 90)}`,
    status: STATUSES[i % STATUSES.length],
    paidAmount: i % 3 === 0 ? null : 150,
    paidAt: null,
    note: null,
    receiptUri: null,
    receiptName: null,
    receiptMime: null,
    receiptHash: null,
    receiptRefNo: null,
    verification: null,
  }));
  return { ...base, participants: list };
}

function compare(label: string, unit: string, n: number, measure: (size: number) => number): void {
  measure(n); // warm-up
  const small = measure(n);
  const large = measure(n * 10);
  const ratio = large / small;
  console.log(
    `${label}: ${n} ${unit} ${small.toFixed(2)} ms, ${n * 10} ${unit} ${large.toFixed(2)} ms, ` +
      `ratio ${ratio.toFixed(1)}x (${ratio < 15 ? 'linear' : 'NOT linear'}, limit 15x)`,
  );
}

compare('buildNewPoolObject', 'names', 1_000, (names) => {
  const input = creationInput(names);
  return fastestMs(() => buildNewPoolObject(input), 7);
});

compare('computePoolStats', 'participants', 5_000, (participants) => {
  const pool = poolOf(participants);
  return fastestMs(() => computePoolStats(pool), 9);
});
