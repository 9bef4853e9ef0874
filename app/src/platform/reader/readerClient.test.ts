// The app's side of the reader protocol against a fake web view: the page's start, its answers
// (right, twice, late, never), its crash, and files it is never sent.
import type { Clock, TimerId } from '../types';
import { decodeToReader, encodeMessage, type FromReader, type ToReader } from './protocol';
import { createReaderClient, READER_LIMITS, type ReaderTransport } from './readerClient';
import { ReaderError, readerCouldNotStart } from './readerError';

/**
 * The receipt below is 22 bytes but 32 characters as base64, so it fits under maxBytes only when
 * the limit counts decoded bytes.
 */
const LIMITS = { startMs: 1000, readMs: 5000, maxBytes: 30 };
/**
 * One source is an address and the other holds bytes, so both shapes pass through decodeToReader;
 * a shape it refused would never show up in view.received.
 */
const OCR_FILES = { wasm: { url: '/reader/core.wasm' }, languages: { tur: { base64: 'AA==' } } };
const RECEIPT = btoa('%PDF-1.4 receipt %%EOF');

/**
 * The transport is the side the client drives and the view is the side the test drives; they meet
 * in `page`, which holds the client's callbacks from open until close. While it is null, post and
 * die do nothing.
 */
function fakeWebView() {
  let page: { onMessage(data: string): void; onGone(reason: string): void } | null = null;
  const view = {
    opened: 0,
    closed: 0,
    received: [] as ToReader[],
    /** The page posts a message, as its script would. */
    post(message: FromReader | string) {
      // A string goes through as it is, so a test can also deliver text that is no valid message.
      page?.onMessage(typeof message === 'string' ? message : encodeMessage(message));
    },
    /** The page's process ends. */
    die: () => page?.onGone('process ended'),
    reads: () => view.received.filter((m) => m.type === 'read'),
  };
  const transport: ReaderTransport = {
    open(onMessage, onGone) {
      view.opened++;
      page = { onMessage, onGone };
    },
    send(data) {
      // What the client sends is decoded by the page's own rules, so received holds only
      // well-formed messages, in the order sent.
      const message = decodeToReader(data);
      if (message) view.received.push(message);
    },
    close() {
      view.closed++;
      page = null;
    },
  };
  return { view, transport };
}

/** Timers that run only when the test moves the time (the client takes its clock as a part). */
function manualClock() {
  // Time here is a plain number that advance moves; a timer set at 0 for 1000 ms is due once now
  // reaches 1000.
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  const clock: Pick<Clock, 'setTimeout' | 'clearTimeout'> = {
    setTimeout(run, ms) {
      const id = nextId++;
      timers.set(id, { at: now + ms, run });
      return id as unknown as TimerId;
    },
    clearTimeout: (id) => void timers.delete(id as unknown as number),
  };
  const advance = (ms: number) => {
    now += ms;
    // The loop runs over a copy, since a callback may set or clear timers. The has check skips a
    // timer that an earlier callback of the same pass cleared, and a timer set during the pass
    // waits for the next advance.
    for (const [id, timer] of [...timers]) {
      if (timer.at > now || !timers.has(id)) continue;
      timers.delete(id);
      timer.run();
    }
  };
  return { clock, advance, pending: () => timers.size };
}

/**
 * A new clock for each test keeps a timer left over from one from firing in the next; setup reads
 * it when called, so it has to run inside the test.
 */
let time = manualClock();
beforeEach(() => {
  time = manualClock();
});

function setup(files: Record<string, string> = { 'file:///r.pdf': RECEIPT }) {
  const { view, transport } = fakeWebView();
  const client = createReaderClient({
    transport,
    readBase64: async (uri) => {
      // An address that is not in the map stands for a file that cannot be read.
      if (!(uri in files)) throw new Error('no file');
      return files[uri];
    },
    ocrFiles: async () => OCR_FILES,
    clock: time.clock,
    limits: LIMITS,
  });
  return { view, client };
}

/** Lets the client's awaits run (the file read, the start, the sends). */
const settle = async () => {
  // Each turn lets one more link of a promise chain run. No real time passes, so the manual
  // clock's timers stay where they are.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Sends a receipt to a page that starts now (says "ready"); gives the pending answer, in a box. */
async function readOnFreshPage(
  view: ReturnType<typeof fakeWebView>['view'],
  client: ReturnType<typeof setup>['client'],
) {
  const answer = client.recognizeReceipt('file:///r.pdf', 'application/pdf');
  // The page has to be open before it says ready: a message posted earlier would find no listener
  // and be lost.
  await settle();
  view.post({ type: 'ready' });
  await settle();
  // An async function that returned the bare promise would wait for it to settle, yet the test
  // posts the answer only afterwards; the array keeps it pending.
  return [answer] as const;
}

/**
 * Turns a rejection into its failure name, so it can be compared as a value; an unexpected success
 * shows up as 'resolved'.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: ReaderError) => error.failure,
  );

describe('the reader client', () => {
  it('starts the page on the first receipt, sends it the bytes and gives back its answer', async () => {
    const { view, client } = setup();
    const reading = client.recognizeReceipt('file:///r.pdf', 'application/pdf');
    await settle();
    expect(view.opened).toBe(1);
    // Nothing may go out before the page is ready, even though the file has been read by now.
    expect(view.received).toEqual([]);
    view.post('not a message');
    view.post({ type: 'ready' });
    await settle();
    // A PDF needs no OCR files: only the receipt goes.
    expect(view.received).toEqual([
      { type: 'read', id: 1, mimeType: 'application/pdf', base64: RECEIPT },
    ]);
    view.post({ type: 'result', id: 1, text: 'DEKONT', sha256: 'ab', sourceType: 'pdf' });
    await expect(reading).resolves.toEqual({ text: 'DEKONT', sha256: 'ab', sourceType: 'pdf' });

    // The page stays for the next receipt.
    const second = client.recognizeReceipt('file:///r.pdf', 'application/pdf');
    await settle();
    view.post({ type: 'failed', id: 2, failure: 'corrupt_pdf', message: 'PDF dosyası bozuk.' });
    // The page's own failure name, corrupt_pdf, reaches the caller as 'unreadable', while its
    // message is kept.
    await expect(second).rejects.toEqual(new ReaderError('unreadable', 'PDF dosyası bozuk.'));
    expect([view.opened, view.closed]).toEqual([1, 0]);
  });

  it('passes on the stages the page names for its receipt, and no stage of another', async () => {
    const { view, client } = setup();
    const stages: string[] = [];
    const reading = client.recognizeReceipt('file:///r.pdf', 'application/pdf', (stage) =>
      stages.push(stage),
    );
    await settle();
    view.post({ type: 'ready' });
    await settle();
    view.post({ type: 'stage', id: 1, stage: 'preparing' });
    // No receipt has the id 7, and the next message names a stage the decoder does not know;
    // neither may reach the callback.
    view.post({ type: 'stage', id: 7, stage: 'reading' });
    view.post(encodeMessage({ type: 'stage', id: 1, stage: 'reading' }).replace('reading', 'x'));
    view.post({ type: 'stage', id: 1, stage: 'reading' });
    view.post({ type: 'result', id: 1, text: 'DEKONT', sha256: 'ab', sourceType: 'image' });
    await reading;
    expect(stages).toEqual(['preparing', 'reading']);
  });

  it('takes the first of two answers and drops a late one, which never answers a later receipt', async () => {
    const { view, client } = setup();
    const [first] = await readOnFreshPage(view, client);
    view.post({ type: 'result', id: 1, text: 'BİR', sha256: 'a1', sourceType: 'pdf' });
    view.post({ type: 'result', id: 1, text: 'İKİ', sha256: 'a2', sourceType: 'pdf' });
    await expect(first).resolves.toMatchObject({ text: 'BİR' });

    const slow = client.recognizeReceipt('file:///r.pdf', 'application/pdf');
    await settle();
    // Exactly readMs is enough, since a timer due at the present moment runs.
    time.advance(LIMITS.readMs);
    expect(await failureOf(slow)).toBe('timeout');
    // A page that missed its time is dropped; the next receipt gets a fresh one.
    expect(view.closed).toBe(1);

    const [next] = await readOnFreshPage(view, client);
    // Ids go on counting across pages: the slow receipt had 2 and this one has 3. The late answer
    // arrives through the new page's listener, so only its id tells the client to drop it.
    view.post({ type: 'result', id: 2, text: 'GEÇ', sha256: 'late', sourceType: 'pdf' });
    view.post({ type: 'result', id: 3, text: 'ÜÇ', sha256: 'a3', sourceType: 'pdf' });
    await expect(next).resolves.toMatchObject({ text: 'ÜÇ' });
    expect(view.opened).toBe(2);
  });

  it.each([
    ['the page process ends', (view: ReturnType<typeof fakeWebView>['view']) => view.die()],
    [
      'the page reports a crash',
      (view: ReturnType<typeof fakeWebView>['view']) =>
        view.post({ type: 'crashed', message: 'boom' }),
    ],
  ])('fails every waiting receipt when %s, and starts afresh after', async (_label, crash) => {
    const { view, client } = setup();
    const a = client.recognizeReceipt('file:///r.pdf', 'application/pdf');
    // Two receipts wait at once, so the crash has to reject both and not just the one sent first.
    const b = client.recognizeReceipt('file:///r.pdf', 'image/png');
    await settle();
    view.post({ type: 'ready' });
    await settle();
    crash(view);
    expect([await failureOf(a), await failureOf(b)]).toEqual(['crashed', 'crashed']);
    // Its timers went with it.
    expect(time.pending()).toBe(0);

    // The crashed receipts used up ids 1 and 2, so the answer below carries 3.
    const [again] = await readOnFreshPage(view, client);
    view.post({ type: 'result', id: 3, text: 'YENİ', sha256: 'c', sourceType: 'pdf' });
    await expect(again).resolves.toMatchObject({ text: 'YENİ' });
    expect(view.opened).toBe(2);
  });

  it('says it could not start when the page never gets ready or cannot be shown', async () => {
    const { view, client } = setup();
    const never = failureOf(client.recognizeReceipt('file:///r.pdf', 'application/pdf'));
    await settle();
    // The page was opened but never said ready, so the start limit runs out, not the read limit.
    time.advance(LIMITS.startMs);
    expect(await never).toBe('start');
    expect(view.closed).toBe(1);

    const gone = client.recognizeReceipt('file:///r.pdf', 'application/pdf');
    await settle();
    // Here the page ends before it is ready, which counts as a failed start; after ready the same
    // event gives 'crashed'.
    view.die();
    const error = await gone.catch((e: unknown) => e);
    expect(readerCouldNotStart(error)).toBe(true);
    expect(view.reads()).toEqual([]);
  });

  it('sends the OCR files once per page, before its first image', async () => {
    const image = btoa('\x89PNG image');
    const { view, client } = setup({ 'file:///a.png': image });
    const first = client.recognizeReceipt('file:///a.png', 'image/png');
    await settle();
    view.post({ type: 'ready' });
    await settle();
    view.post({ type: 'result', id: 1, text: 'A', sha256: 'a', sourceType: 'image' });
    await first;
    const second = client.recognizeReceipt('file:///a.png', 'image/png');
    await settle();
    view.post({ type: 'result', id: 2, text: 'B', sha256: 'b', sourceType: 'image' });
    await second;
    // The second image adds only a read, because the page already holds the files.
    expect(view.received.map((m) => m.type)).toEqual(['ocr-files', 'read', 'read']);
  });

  it('tells the page when the OCR files cannot be loaded, so that images fail at once', async () => {
    const { view, transport } = fakeWebView();
    const client = createReaderClient({
      transport,
      readBase64: async () => btoa('\x89PNG image'),
      ocrFiles: () => Promise.reject(new Error('asset missing')),
      clock: time.clock,
      limits: LIMITS,
    });
    // The page never answers this receipt and nobody awaits it; the empty catch keeps a rejection
    // from surfacing as unhandled.
    void client.recognizeReceipt('file:///r.png', 'image/png').catch(() => {});
    await settle();
    view.post({ type: 'ready' });
    await settle();
    // The receipt is still sent after the notice, so the page is the one to answer it.
    expect(view.received.map((m) => m.type)).toEqual(['no-ocr-files', 'read']);
  });

  it('refuses a file over the limit and a file it cannot read without starting the page', async () => {
    // This makes 31 bytes against a limit of 30, the smallest size that has to be refused.
    const { view, client } = setup({ 'file:///big.png': btoa('x'.repeat(LIMITS.maxBytes + 1)) });
    const big = client.recognizeReceipt('file:///big.png', 'image/png');
    await expect(big).rejects.toEqual(new ReaderError('too_large'));
    // The reader's own error comes through unchanged, not wrapped as a ReaderError of the client.
    await expect(client.recognizeReceipt('file:///gone.pdf', 'application/pdf')).rejects.toThrow(
      'no file',
    );
    expect(view.opened).toBe(0);
  });

  it('allows the service its own receipt size', () => {
    // This checks the default of 10,485,760 bytes, which the small test limits replace everywhere
    // else.
    expect(READER_LIMITS.maxBytes).toBe(10 * 1024 * 1024);
  });
});
