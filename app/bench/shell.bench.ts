// The two heavy steps of the foundation: the boot with a large stored list (500 pools of 50
// participants, time until ready) and the admin poll of a 500-participant pool (parse + merge).
// Each line gives the median and the fastest of the samples in milliseconds.
import { performance } from 'node:perf_hooks';
import { makeLargePool, makeParticipant } from '../src/__fixtures__/records';
import { createFakePlatform } from '../src/platform/fake';
import { isMergeable, mergeAdminPoll, parsePoolAnswer } from '../src/service';
import { POOLS_KEY } from '../src/storage';
import { bootApp } from '../src/actions';
import { createAppContext } from '../src/state';
import { localStoreFor } from '../src/storage';

const BASE = 'https://velmora.test';

/**
 * Runs one sample after another, awaiting each, so async work is timed to its end and samples
 * never overlap. A run that throws ends the whole benchmark. At least one sample is needed, or
 * both results are undefined.
 */
async function sample(samples: number, run: () => Promise<unknown> | unknown) {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // For an even count this is the upper of the two middle values: 200 samples give index 100, 15
  // give index 7.
  return { median: times[Math.floor(times.length / 2)], fastest: times[0] };
}

const fmt = (ms: number) => ms.toFixed(2);

async function bootBench() {
  const pools = Array.from({ length: 500 }, (_, i) => makeLargePool(i, 50));
  const stored = JSON.stringify(pools);
  const { median, fastest } = await sample(15, async () => {
    // A fresh store and context each time: the boot reads and parses the whole list.
    const { platform, device } = createFakePlatform();
    // Must be in place before bootApp runs, as the boot reads its list from the device.
    device.stored.set(POOLS_KEY, stored);
    const ctx = createAppContext(platform, { serviceBaseUrl: BASE });
    await bootApp(ctx);
    // Stops the benchmark if the list did not arrive whole, so that a boot which skipped work
    // cannot pass as a fast one.
    if (ctx.store.getState().pools.length !== 500) throw new Error('boot lost pools');
  });
  // Counts UTF-8 bytes, in which Turkish letters such as ş take two.
  const mb = (Buffer.byteLength(stored) / 1024 / 1024).toFixed(1);
  console.log(
    `boot, 500 pools x 50 participants (${mb} MB stored): until ready median ${fmt(median)} ms, fastest ${fmt(fastest)} ms`,
  );
}

/**
 * Mixes the records by index: every third is paid and has a receipt, every seventh has a note.
 * Index 21 has both, but no receipt file name, which needs a multiple of 6. Short codes repeat
 * after 90 records, while ids stay unique.
 */
function adminAnswerBody(count: number): string {
  const participants = Array.from({ length: count }, (_, i) => ({
    id: `p_srv_${i}`,
    name: `Katılımcı ${i}`,
    shortCode: `#QEN${10 + (i % 90)}`,
    descriptionText: `Katılımcı ${i} - #QEN${10 + (i % 90)}`,
    status: i % 3 === 0 ? 'verified_auto' : 'unpaid',
    paidAmount: i % 3 === 0 ? 150 : null,
    paidAt: i % 3 === 0 ? '2026-12-02T09:00:00.000Z' : null,
    note: i % 7 === 0 ? 'Elden verdim' : null,
    hasReceipt: i % 3 === 0,
    receiptOriginalName: i % 6 === 0 ? 'dekont.pdf' : null,
    receiptMime: i % 3 === 0 ? 'application/pdf' : null,
    receiptRefNo: i % 3 === 0 ? `REF${i}` : null,
    verification: null,
  }));
  return JSON.stringify({
    id: 'srv_pool',
    publicSlug: 'buyuk-havuz-a1b2',
    shareUrl: `${BASE}/p/buyuk-havuz-a1b2`,
    title: 'Büyük Havuz',
    recipientName: 'Ayşe Yılmaz',
    iban: 'TR330006100519786457841326',
    bankName: 'Türkiye İş Bankası',
    amountMode: 'fixed',
    fixedAmount: 150,
    allowOpenJoin: true,
    isClosed: false,
    createdAt: '2026-12-01T10:00:00.000Z',
    participants,
  });
}

async function adminPollBench() {
  const body = adminAnswerBody(500);
  // The local ids equal those in the answer, so each answered participant has a local counterpart.
  // Odd indexes also hold a receiptHash, a field the answer does not carry.
  const local = {
    ...makeLargePool(0, 0),
    adminPin: '1234',
    participants: Array.from({ length: 500 }, (_, i) =>
      makeParticipant({ id: `p_srv_${i}`, receiptHash: i % 2 ? `hash${i}` : null }),
    ),
  };
  const { median, fastest } = await sample(200, () => {
    // Parsing the text is part of each sample, as every poll receives its answer as a string.
    const answer = parsePoolAnswer(JSON.parse(body));
    if (!answer || !isMergeable(answer)) throw new Error('unreadable');
    return mergeAdminPoll(local, answer, BASE);
  });
  console.log(
    `admin poll, 500 participants (${(body.length / 1024).toFixed(0)} KB answer): parse + merge median ${fmt(median)} ms, fastest ${fmt(fastest)} ms`,
  );
}

async function persistBench() {
  const pools = Array.from({ length: 500 }, (_, i) => makeLargePool(i, 50));
  const { platform } = createFakePlatform();
  // One storage serves all 15 samples; each gets a new array holding the same pool records.
  const storage = localStoreFor(platform);
  // persistPools does not wait for this write; it is the work every change to the list starts.
  const { median, fastest } = await sample(15, () => storage.saveStoredPools([...pools]));
  console.log(
    `whole-list write after a change, 500 pools x 50 participants: median ${fmt(median)} ms, fastest ${fmt(fastest)} ms`,
  );
}

/**
 * Awaited in turn, so no benchmark competes with another for the thread.
 */
async function main() {
  await bootBench();
  await persistBench();
  await adminPollBench();
}

void main();
