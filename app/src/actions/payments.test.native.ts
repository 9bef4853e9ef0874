// The payment reports against the real service, on the fake device (picker, files, recogniser).
import { REPORTED_AMOUNT_REQUIRED, type CreatePoolBody, type Participant } from '@velmora/core';
import { makePool } from '../__fixtures__/records';
import type { Http, HttpRequest, HttpResponse, MultipartBody } from '../platform';
import { ReaderError } from '../platform/reader/readerError';
import { openRemotePoolByUrlOrCode } from './opening';
import {
  ask,
  createOnService,
  deviceFor,
  nodeHttp,
  pickedFile,
  recording,
  serviceShows,
  serviceForThisFile,
} from '../../test/serviceHarness';
import { receiptText } from './__fixtures__/receiptText';
import {
  handleManualNotify,
  handlePickReceipt,
  MANUAL_REPORT_SENT,
  READ_FROM_BYTES_NOTICE,
  RECEIPT_UNREADABLE,
} from './payments';
import { RECEIPT_FOR_REVIEW, RECEIPT_WAITING } from './outbox';
import { OUTBOX_KEY } from '../storage';

const service = serviceForThisFile();

const UNREADABLE = { kind: 'err', text: RECEIPT_UNREADABLE };

/** A participant's device that opened a pool created on the service, with the pool's first person. */
async function participantDevice(over: Partial<CreatePoolBody> = {}, options = {}) {
  // The pool has to exist on the service before the device opens it by its slug, so that the
  // device's copy carries a real public slug and a report on it takes the outbox path instead of
  // the device-only record.
  const created = await createOnService(service.baseUrl, over);
  const dev = deviceFor(service.baseUrl, {}, options);
  await openRemotePoolByUrlOrCode(dev.ctx, created.publicSlug);
  // Drops the requests made by opening the pool, so sent[0] is the report's own first request. The
  // array is emptied in place because the returned object hands out this same array.
  dev.sent.length = 0;
  // A function rather than a value: persistPoolChange puts a new pool object in the list at each
  // record, so a pool captured once would keep showing the state before the report.
  const pool = () => dev.ctx.store.getState().pools[0];
  const person = (index = 0): Participant => pool().participants[index];
  // Holds the transitions of receiptBusy, not its values: [true, false] is one run that began and
  // ended, and an empty list means the flag never changed.
  const busyChanges: boolean[] = [];
  dev.ctx.store.subscribe((s, prev) => {
    if (s.receiptBusy !== prev.receiptBusy) busyChanges.push(s.receiptBusy);
  });
  return { ...dev, created, pool, person, busyChanges };
}

/**
 * Reads the service's own copy of the pool, so a test can tell a report that reached the service
 * from one that is recorded on the device alone.
 */
const adminView = async (token: string) =>
  (await ask(service.baseUrl, 'GET', `/api/admin/${token}`)).body as {
    participants: Array<{ status: string; paidAmount: number | null; note: string | null }>;
  };

describe('handlePickReceipt', () => {
  it('leaves everything, the earlier feedback included, when the picker is cancelled', async () => {
    const { ctx, sent, pool, person, device, busyChanges } = await participantDevice();
    const earlier = { kind: 'ok' as const, text: 'önceki' };
    ctx.store.setState({ feedback: earlier });
    // A cancelled pick and a pick with an empty file list take the same early return in
    // reportReceipt. It comes before busy.started is set, so the finally block of
    // handlePickReceipt leaves the busy flag and the stage alone.
    for (const result of [{ canceled: true as const }, { canceled: false as const, files: [] }]) {
      device.pickResult = result;
      await handlePickReceipt(ctx, pool(), person());
    }
    // Compares identity, so clearing the feedback and putting back an equal one would fail here.
    expect(ctx.store.getState().feedback).toBe(earlier);
    expect([sent, busyChanges]).toEqual([[], []]);
  });

  it('records an accepted receipt in a fixed pool with the fixed amount, after the upload', async () => {
    const { ctx, sent, pool, person, device, busyChanges, created } = await participantDevice();
    // The receipt reads 150,01 against a fixed share of 150. The small difference is accepted, and
    // the two numbers stay apart in the record: detectedAmount is 150.01, paidAmount is 150.
    const file = pickedFile(
      device,
      'dekont.pdf',
      receiptText({ amount: '150,01' }),
      'application/pdf',
    );
    device.pickResult = { canceled: false, files: [file] };
    ctx.store.setState({ feedback: { kind: 'err', text: 'eski' } });
    await handlePickReceipt(ctx, pool(), person());

    expect(sent.map((r) => r.url.replace(service.baseUrl, ''))).toEqual([
      `/api/pools/${created.publicSlug}/participants/${person().id}/upload-receipt`,
    ]);
    // In a fixed pool typedFreeAmount gives null whatever the free amount field holds, so the
    // upload carries the file without an amount part.
    expect((sent[0].body as MultipartBody).texts).toEqual([]);
    const recorded = person();
    expect(recorded).toMatchObject({
      status: 'verified_auto',
      paidAmount: 150,
      receiptUri: file.uri,
      receiptName: 'dekont.pdf',
      receiptMime: 'application/pdf',
      receiptHash: expect.stringMatching(/^[0-9a-f]{64}$/),
      receiptRefNo: 'REF2026ABC001',
    });
    expect(recorded.verification).toMatchObject({ autoVerified: true, detectedAmount: 150.01 });
    expect(ctx.store.getState().feedback).toEqual({
      kind: 'ok',
      text: recorded.verification!.summaryTr,
    });
    expect(recorded.verification!.summaryTr).toMatch(/^Offline OCR ile doğrulandı: 150.01 TL/);
    expect(busyChanges).toEqual([true, false]);
    expect((await adminView(created.adminToken)).participants[0].status).toBe('verified_auto');
  });

  it('shows the rejection and sends and records nothing', async () => {
    const { ctx, sent, pool, person, device } = await participantDevice();
    // 99,00 against the share of 150 makes the scan return a rejectionError. reportReceipt then
    // returns before sendReceipt, so nothing enters the outbox and the pool list stays as it was.
    const file = pickedFile(device, 'd.pdf', receiptText({ amount: '99,00' }), 'application/pdf');
    device.pickResult = { canceled: false, files: [file] };
    const before = pool();
    await handlePickReceipt(ctx, pool(), person());
    const { feedback, receiptBusy } = ctx.store.getState();
    expect(feedback?.kind).toBe('err');
    // The s flag lets the dot match line breaks too, so other lines may stand between the heading
    // and the amount line.
    expect(feedback?.text).toMatch(/^❌ Dekont kabul edilmedi!.*\n• Tutar uyuşmuyor/s);
    expect([sent, pool(), receiptBusy]).toEqual([[], before, false]);
  });

  it.each([
    ['the picker fails', 'picker'],
    ['the file cannot be read', 'file'],
    ['the recogniser fails', 'ocr'],
  ])('ends with the unreadable text when %s', async (_label, failing) => {
    // A plain Error, not a ReaderError of kind 'start', so it does not lead to a reading of the
    // raw bytes and ends in the catch of handlePickReceipt.
    const recognizeReceipt =
      failing === 'ocr' ? async () => Promise.reject(new Error('ocr failed')) : undefined;
    const { ctx, pool, person, device, busyChanges } = await participantDevice(
      {},
      { recognizeReceipt },
    );
    device.pickResult =
      failing === 'picker'
        ? 'fail'
        : {
            canceled: false,
            files: [{ uri: 'file:///cache/gone.pdf', name: null, mimeType: null }],
          };
    await handlePickReceipt(ctx, pool(), person());
    expect(ctx.store.getState()).toMatchObject({ feedback: UNREADABLE, receiptBusy: false });
    // A failing picker throws before reportReceipt sets busy.started, so the flag is never raised.
    // The other two fail during the scan, after it was raised, and the finally block has to lower
    // it again.
    expect(busyChanges).toEqual(failing === 'picker' ? [] : [true, false]);
    expect(person().status).toBe('unpaid');
  });

  it('shows the service’s refusal text and records nothing', async () => {
    const { ctx, pool, person, device, created } = await participantDevice();
    // Closes the pool on the service after the device has opened it. The device's copy still
    // counts as open, so its own check accepts the receipt and the refusal comes from the
    // service's answer to the upload.
    await ask(service.baseUrl, 'POST', `/api/admin/${created.adminToken}/closed`, {
      isClosed: true,
    });
    device.pickResult = {
      canceled: false,
      files: [pickedFile(device, 'd.pdf', receiptText(), 'application/pdf')],
    };
    const before = pool();
    await handlePickReceipt(ctx, pool(), person());
    const { feedback } = ctx.store.getState();
    expect(feedback).toEqual({ kind: 'err', text: expect.any(String) });
    // The generic text would mean that the upload threw and ended in the catch; a different,
    // non-empty text shows that the refusal travelled the normal path through the outbox.
    expect(feedback!.text).not.toBe(RECEIPT_UNREADABLE);
    expect(feedback!.text.length).toBeGreaterThan(0);
    // Identity again: persistPoolChange replaces the pool object even when the values come out
    // equal, so the same object proves that no record was made.
    expect(pool()).toBe(before);
  });

  // None of these settles the report. Even a 409 or a 422 leaves it waiting when it brings no
  // error text to show, and a 200 whose body cannot be read does not count as recorded. In the
  // last row the status goes unused, since a null body makes the whole answer null.
  it.each([
    ['409 without JSON', 409, { ok: false } as const],
    ['422 with a blank error', 422, { ok: true, value: { error: '' } } as const],
    ['500 with an error', 500, { ok: true, value: { error: 'Sunucu hatası' } } as const],
    ['503, busy', 503, { ok: true, value: { error: 'Yoğun' } } as const],
    ['200 with a body that is not JSON', 200, { ok: false } as const],
    ['no answer at all', 0, null],
  ])(
    'records nothing and keeps the receipt to send again when the service answers %s',
    async (_label, status, body) => {
      const answer: HttpResponse | null =
        body === null ? null : { status, readJson: async () => body };
      const http: Http = { send: async () => answer };
      const { ctx, device } = deviceFor(service.baseUrl, {}, { http });
      // This pool lives on the device alone, because the stub answers each request. Its recipient,
      // IBAN and amount are set to suit the receipt text: a rejection by the scan would return
      // before anything entered the outbox.
      const pool = makePool({
        recipientName: 'Ayşe Yılmaz',
        iban: 'TR830006200000000012345678',
        fixedAmount: 150,
        createdAt: new Date().toISOString(),
      });
      ctx.store.setState({ pools: [pool] });
      const file = pickedFile(device, 'x.pdf', receiptText(), null);
      device.pickResult = { canceled: false, files: [file] };
      await handlePickReceipt(ctx, pool, pool.participants[0]);
      const state = ctx.store.getState();
      expect(state.pools[0].participants[0]).toEqual(pool.participants[0]);
      expect(state.feedback).toEqual({ kind: 'warn', text: RECEIPT_WAITING });
      // sendReceipt queues the entry with attempts 0 and tries it once, hence 1. The file keeps
      // the picker's null type here, although the scan was given the octet-stream fallback.
      expect(state.outbox).toEqual([
        expect.objectContaining({
          kind: 'receipt',
          participantId: pool.participants[0].id,
          file: { uri: file.uri, name: 'x.pdf', mimeType: null },
          attempts: 1,
        }),
      ]);
      // Stored, so it is sent again after a restart too.
      expect(JSON.parse(device.stored.get(OUTBOX_KEY)!)).toHaveLength(1);
    },
  );

  it('records a free pool’s amount read from the receipt; a file without name uploads as dekont.pdf', async () => {
    const { ctx, sent, pool, person, device } = await participantDevice({
      amountMode: 'free',
      fixedAmount: null,
    });
    // With nothing typed, the amount comes from the receipt and no amount part is sent. In the
    // second case ' 300,5 ' is parsed to 300.5 and sent as '300.5' with a point, yet the paid
    // amount is the receipt's 300.49, not the typed number.
    const cases = [
      { typed: '', part: [], amount: '237,50', paid: 237.5 },
      {
        typed: ' 300,5 ',
        part: [{ field: 'amount', value: '300.5' }],
        amount: '300,49',
        paid: 300.49,
      },
    ];
    for (const [index, c] of cases.entries()) {
      // The name is removed after pickedFile has registered the file, so it can still be read by
      // its uri. Each round has its own reference number and its own participant, which keeps the
      // second receipt distinct from the first.
      const file = {
        ...pickedFile(
          device,
          'x',
          receiptText({ amount: c.amount, refNo: `FREE00${index}` }),
          'application/pdf',
        ),
        name: null,
      };
      device.pickResult = { canceled: false, files: [file] };
      ctx.store.setState({ freeAmountText: c.typed });
      await handlePickReceipt(ctx, pool(), person(index));
      // Both rounds share one device and its list of requests, so the upload of this round is the
      // last entry.
      const upload = sent.at(-1)!.body as MultipartBody;
      // The fallback name belongs to the upload alone: the record below keeps receiptName null.
      expect(upload.file).toMatchObject({ name: 'dekont.pdf', type: 'application/pdf' });
      expect(upload.texts).toEqual(c.part);
      expect(person(index)).toMatchObject({
        status: 'verified_auto',
        paidAmount: c.paid,
        receiptName: null,
      });
    }
  });

  it('scans with no amount but sends the typed text when it reads as no number', async () => {
    const { ctx, sent, pool, person, device } = await participantDevice({
      amountMode: 'free',
      fixedAmount: null,
    });
    device.pickResult = {
      canceled: false,
      files: [
        pickedFile(
          device,
          'x.pdf',
          receiptText({ amount: '80,00', refNo: 'NONUMBER001' }),
          'application/pdf',
        ),
      ],
    };
    // '1,2,3' is not blank but parses to no number, so typedFreeAmount gives the text with a null
    // value. The scan then gets no amount to compare with, the text goes out as typed, and the 80
    // comes from the receipt.
    ctx.store.setState({ freeAmountText: '1,2,3' });
    await handlePickReceipt(ctx, pool(), person());
    expect((sent[0].body as MultipartBody).texts).toEqual([{ field: 'amount', value: '1,2,3' }]);
    expect(person()).toMatchObject({ status: 'verified_auto', paidAmount: 80 });
  });

  it('reads with the device recogniser when the build has it, naming each stage on the way', async () => {
    const recognizeReceipt = jest.fn(
      async (_uri: string, _mime: string, onStage?: (stage: 'preparing' | 'reading') => void) => {
        onStage?.('reading');
        // The text differs from the file's bytes in one letter, and the hash is a made-up one.
        // That way the assertions can tell the recogniser's result from a reading of the bytes.
        return {
          text: receiptText({ refNo: 'RECOG0001' }).replace('AYSE YILMAZ', 'AYŞE YILMAZ'),
          sha256: 'f'.repeat(64),
          sourceType: 'image',
        };
      },
    );
    const { ctx, pool, person, device } = await participantDevice({}, { recognizeReceipt });
    const stages: Array<string | null> = [];
    ctx.store.subscribe((s, prev) => {
      if (s.receiptStage !== prev.receiptStage) stages.push(s.receiptStage);
    });
    const file = pickedFile(device, 'foto.jpg', receiptText({ refNo: 'RECOG0001' }), 'image/jpeg');
    device.pickResult = { canceled: false, files: [file] };
    await handlePickReceipt(ctx, pool(), person());
    // 'preparing' is set by reportReceipt before the scan, 'reading' comes from the recogniser's
    // onStage call, 'checking' follows when it has returned, and null is set by the finally block
    // of handlePickReceipt.
    expect(stages).toEqual(['preparing', 'reading', 'checking', null]);
    expect(recognizeReceipt).toHaveBeenCalledWith(file.uri, 'image/jpeg', expect.any(Function));
    // The hash remains the one the device's recogniser gave, even though the verification recorded
    // beside it is the service's.
    expect(person()).toMatchObject({ receiptHash: 'f'.repeat(64), receiptMime: 'image/jpeg' });
    // The verification is the service's own reading of the bytes it got (a PDF), not the device's.
    expect(person().verification?.sourceType).toBe('pdf');
  });

  it('uploads a receipt the check sends for approval, and records it as waiting', async () => {
    // The status line is in the file itself (in ASCII, as the byte reading decodes it), so the
    // service's check reads it as the device does: the service's answer is what is recorded.
    const bytes = receiptText({ refNo: 'REVIEW2026ST01' }).replace('\n', '\nISLEM BA?AR???\n');
    const recognizeReceipt = jest.fn(async () => ({
      text: bytes,
      sha256: 'e'.repeat(64),
      sourceType: 'pdf',
    }));
    const { ctx, pool, person, device, sent } = await participantDevice({}, { recognizeReceipt });
    device.pickResult = {
      canceled: false,
      files: [pickedFile(device, 'dekont.pdf', bytes, 'application/pdf')],
    };
    await handlePickReceipt(ctx, pool(), person());
    expect(sent.some((r) => r.url.includes('/upload-receipt'))).toBe(true);
    expect(person()).toMatchObject({ status: 'pending_review' });
    // The outbox sets the first part as feedback. reportReceipt appends the summary because the
    // device's own check also asked for approval; without that reviewReason the participant would
    // see the first part alone.
    expect(ctx.store.getState().feedback).toEqual({
      kind: 'warn',
      text: `${RECEIPT_FOR_REVIEW}\n\n${person().verification?.summaryTr}`,
    });
    expect(person().verification?.summaryTr).toMatch(/^Yönetici onayı gerekiyor: /);
  });

  it('judges the raw bytes only when the reader cannot start, and says so', async () => {
    // A reader that cannot start leaves the bytes as a fallback. A timeout does not: the error
    // reaches handlePickReceipt and the receipt counts as unreadable, although its bytes alone
    // would have passed.
    const cases = [
      { error: new ReaderError('start'), readFromBytes: true, refNo: 'BYTES2026START' },
      { error: new ReaderError('timeout'), readFromBytes: false, refNo: 'BYTES2026LATE' },
    ];
    for (const { error, readFromBytes, refNo } of cases) {
      const recognizeReceipt = jest.fn(async () => Promise.reject(error));
      // A new pool and device for each case, so 'unpaid' in the second cannot be influenced by the
      // first.
      const { ctx, pool, person, device } = await participantDevice({}, { recognizeReceipt });
      const file = pickedFile(device, 'dekont.pdf', receiptText({ refNo }), 'application/pdf');
      device.pickResult = { canceled: false, files: [file] };
      await handlePickReceipt(ctx, pool(), person());
      const { feedback } = ctx.store.getState();
      if (readFromBytes) {
        // The notice comes after the service's summary, since reportReceipt adds it to whatever
        // feedback the outbox has left.
        expect(feedback).toEqual({
          kind: 'ok',
          text: `${person().verification?.summaryTr}\n\n${READ_FROM_BYTES_NOTICE}`,
        });
        expect(person().status).toBe('verified_auto');
      } else {
        expect(feedback).toEqual(UNREADABLE);
        expect(person().status).toBe('unpaid');
      }
    }
  });

  it('records onto a merge that arrived while the upload waited', async () => {
    // The placeholder satisfies the compiler; the Promise constructor runs its callback at once,
    // so release is the real resolve before anything can call it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const gated = (inner: Http): Http => ({
      async send(request: HttpRequest) {
        // Holds back the upload alone. Opening the pool goes through the same http object and
        // would otherwise wait forever.
        if (request.url.endsWith('/upload-receipt')) await gate;
        return inner.send(request);
      },
    });
    const created = await createOnService(service.baseUrl);
    // The recorder wraps the gate and not the other way round: the upload must show up in
    // wire.sent while it is still held, because the loop below waits for that.
    const wire = recording(gated(nodeHttp));
    const { ctx, device } = deviceFor(service.baseUrl, {}, { http: wire.http });
    await openRemotePoolByUrlOrCode(ctx, created.publicSlug);
    wire.sent.length = 0;
    const pool = ctx.store.getState().pools[0];
    device.pickResult = {
      canceled: false,
      files: [pickedFile(device, 'd.pdf', receiptText({ refNo: 'MERGE0001' }), 'application/pdf')],
    };
    const report = handlePickReceipt(ctx, pool, pool.participants[0]);
    // Gives the scan and the outbox turns of the event loop until the upload has been sent. The
    // limit of 50 keeps a report that never uploads from hanging here.
    for (let i = 0; i < 50 && wire.sent.length === 0; i++)
      await new Promise((r) => setImmediate(r));
    // Meanwhile a poll merged the organiser's change: the other participant is paid now.
    const merged = pool.participants.map((p, i) =>
      i === 1 ? { ...p, status: 'verified_admin' as const } : p,
    );
    ctx.store.setState({ pools: [{ ...pool, isClosed: true, participants: merged }] });
    release();
    await report;
    const after = ctx.store.getState().pools[0];
    expect(after.isClosed).toBe(true);
    // The first status comes from the report and the second from the merge. Writing back the pool
    // that was passed to the handler would have turned the second one back and reopened the pool.
    expect(after.participants.map((p) => p.status)).toEqual(['verified_auto', 'verified_admin']);
  });
});

describe('handleManualNotify', () => {
  it.each([[''], ['   '], ['0'], ['-5'], ['abc'], ['Infinity'], ['10000000']])(
    'alerts for the free amount %j and changes nothing',
    async (typed) => {
      const { ctx, sent, pool, person, device } = await participantDevice({
        amountMode: 'free',
        fixedAmount: null,
      });
      // The note and the open form are filled in so that a refusal which cleared or closed them
      // would be noticed.
      ctx.store.setState({ freeAmountText: typed, manualNote: 'not', manualFormOpen: true });
      const before = ctx.store.getState();
      handleManualNotify(ctx, pool(), person());
      expect(device.alerts).toEqual([{ ...REPORTED_AMOUNT_REQUIRED, buttons: [] }]);
      // The very same state object: the handler returned after the alert without a single
      // setState, so the typed amount and the note are still there to correct.
      expect(ctx.store.getState()).toBe(before);
      expect(sent).toEqual([]);
    },
  );

  it('records "pending_manual" at once and sends the amount and the trimmed note', async () => {
    const { ctx, sent, pool, person, created } = await participantDevice({
      amountMode: 'free',
      fixedAmount: null,
    });
    ctx.store.setState({
      freeAmountText: '150,5',
      manualNote: '  Elden verdim ',
      manualFormOpen: true,
    });
    // Not awaited, because the handler is synchronous. The checks that follow see the record and
    // the closed form before the service has answered.
    handleManualNotify(ctx, pool(), person());
    expect(person()).toMatchObject({
      status: 'pending_manual',
      paidAmount: 150.5,
      note: 'Elden verdim',
    });
    expect(ctx.store.getState()).toMatchObject({
      manualFormOpen: false,
      manualNote: '',
      feedback: { kind: 'warn', text: MANUAL_REPORT_SENT },
    });
    // Read in the same turn as the call, so the request has to be started inside the handler. The
    // amount goes out as the parsed number 150.5, not as the typed '150,5'.
    expect(JSON.parse(sent[0].body as string)).toEqual({ amount: 150.5, note: 'Elden verdim' });
    // The handler returns no promise to wait on, so the service is asked until the report shows up
    // there.
    await serviceShows(
      () => ask(service.baseUrl, 'GET', `/api/admin/${created.adminToken}`),
      (a) => a.body.participants[0].status === 'pending_manual',
    );
    expect((await adminView(created.adminToken)).participants[0]).toMatchObject({
      paidAmount: 150.5,
      note: 'Elden verdim',
    });
  });

  it('records no note for blanks, sends none, and takes the fixed amount in a fixed pool', async () => {
    const { ctx, sent, pool, person } = await participantDevice();
    // 'abc' would raise the alert in a free pool; a fixed pool never reads that field. The note
    // trims to an empty string, which is recorded as null and left out of the request.
    ctx.store.setState({ freeAmountText: 'abc', manualNote: ' \n ' });
    handleManualNotify(ctx, pool(), person());
    expect(person()).toMatchObject({ status: 'pending_manual', paidAmount: 150, note: null });
    expect(JSON.parse(sent[0].body as string)).toEqual({ amount: 150 });
  });

  it('sends nothing for a pool without public slug', () => {
    // An empty slug is falsy, so the outbox is skipped while recordParticipant still runs. The 250
    // expected below is the fixture pool's own fixed amount.
    const local = makePool({ publicSlug: '' });
    const { ctx, sent } = deviceFor(service.baseUrl, { pools: [local] });
    handleManualNotify(ctx, local, local.participants[0]);
    expect(sent).toEqual([]);
    expect(ctx.store.getState().pools[0].participants[0]).toMatchObject({
      status: 'pending_manual',
      paidAmount: 250,
    });
  });
});
