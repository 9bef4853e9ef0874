// The participant screen over the fake device with the real handlers.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Participant, Pool } from '@velmora/core';
import { makeParticipant, makePool } from '@/__fixtures__/records';
import { receiptText } from '@/actions/__fixtures__/receiptText';
import { deviceFor, pickedFile, unreachable } from '../../../../test/serviceHarness';
import { renderPoolScreens } from '../../../../test/screenHost';

const BASE = 'https://velmora.test';
/**
 * The id also forms the short code and the description: id 1 and Ali give #DGH1 and "Ali - #DGH1".
 * Ids must therefore differ within a pool, or two people would share a code.
 */
const person = (id: string, name: string, status: Participant['status'] = 'unpaid') =>
  makeParticipant({
    id,
    name,
    status,
    shortCode: `#DGH${id}`,
    descriptionText: `${name} - #DGH${id}`,
  });

/**
 * Renders the given pool on the participant route. The extra state is spread last, so a test can
 * add a selection or an outbox, or even replace the pools or the route set here. The returned
 * object gives access to the device, where a test reads the clipboard and the alerts or sets the
 * file to be picked.
 */
function show(pool: Pool, state = {}) {
  const dev = deviceFor(
    BASE,
    { pools: [pool], route: { name: 'participant', poolId: pool.id }, ...state },
    { http: unreachable },
  );
  renderPoolScreens(dev.ctx);
  return dev;
}

describe('ParticipantScreen', () => {
  it('shows only the summary and the status card on a closed pool', () => {
    // The pool has a participant, so the missing name list can only come from isClosed and not
    // from an empty list.
    show(makePool({ isClosed: true, participants: [person('1', 'Ali')] }));
    expect(screen.getByTestId('summary-card')).toBeTruthy();
    expect(screen.getByTestId('status-card')).toBeTruthy();
    expect(screen.queryByTestId('participant-card')).toBeNull();
    expect(screen.queryByText('Adınızı Seçin')).toBeNull();
  });

  it('shows an empty open pool with its join placeholder and no progress line', () => {
    // The amount 0 is falsy, so amountPillText falls through to "Serbest" although the mode is
    // fixed.
    show(makePool({ participants: [], amountMode: 'fixed', fixedAmount: 0 }));
    expect(screen.getByText('Adınızı Seçin')).toBeTruthy();
    expect(screen.getByPlaceholderText('Adınızı veya daire no yazın...')).toBeTruthy();
    expect(screen.getByText('Henüz katılımcı yok.')).toBeTruthy();
    // The pattern is anchored at the end to catch only the progress line, such as "0 / 0 ödedi";
    // the counts line also contains the word but ends in "bekliyor".
    expect(screen.queryByText(/ödedi$/)).toBeNull();
    expect(screen.getByText('Serbest')).toBeTruthy();
  });

  it('counts 1 of 3 paid as %33, the pending one in neither number', () => {
    show(
      makePool({
        participants: [
          person('1', 'Ali', 'verified_auto'),
          person('2', 'Can', 'pending_manual'),
          person('3', 'Ece'),
        ],
      }),
    );
    // The pending person counts in the total but neither as paid nor as unpaid: 1 of 3 gives 33 %,
    // while the counts line adds up to only 2.
    expect(screen.getByText('1 / 3 ödedi')).toBeTruthy();
    expect(screen.getByText('%33')).toBeTruthy();
    expect(screen.getByText('1 ödedi • 1 bekliyor')).toBeTruthy();
    // No amount is set in this test, so the 250 comes from the defaults of makePool.
    expect(screen.getByText('250 TL')).toBeTruthy();
    expect(screen.getByPlaceholderText('Listede yoksanız adınızı yazın...')).toBeTruthy();
  });

  it('lets a paid participant be chosen: the mark, no copy rows, no report buttons', () => {
    show(makePool({ participants: [person('1', 'Ali', 'verified_admin'), person('2', 'Can')] }));
    fireEvent.press(screen.getByLabelText('Ali olarak devam et'));
    expect(screen.getByText('Ödemeniz Doğrulandı')).toBeTruthy();
    expect(screen.queryByText('Dekont Yükle')).toBeNull();
    expect(screen.queryByText('IBAN')).toBeNull();
    expect(screen.queryByText('Dekontsuz ödedim bildir')).toBeNull();
    // Dropping the choice brings back the list, so a wrong tap on a name can be undone.
    fireEvent.press(screen.getByText('Değiştir'));
    expect(screen.getByText('Adınızı Seçin')).toBeTruthy();
  });

  it('copies the IBAN without spaces while showing it in groups of four', async () => {
    const { device } = show(makePool({ participants: [person('1', 'Ali')] }), {
      selectedParticipantId: '1',
    });
    expect(screen.getByText('TR33 0006 1005 1978 6457 8413 26')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^IBAN kopyala/));
    // Copying is asynchronous, so the clipboard is read only after the label has changed.
    await waitFor(() => expect(screen.getByText('Kopyalandı')).toBeTruthy());
    expect(device.clipboardTexts).toEqual(['TR330006100519786457841326']);
  });

  it('shows the spinner and a reading line while a receipt is read, and takes no tap', () => {
    const { device } = show(makePool({ participants: [person('1', 'Ali')] }), {
      selectedParticipantId: '1',
      receiptBusy: true,
    });
    const button = screen.getByTestId('upload-receipt');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // No stage is set here, so the general reading text is expected; the next test covers the text
    // of each stage.
    expect(screen.getByText(/Dekont okunuyor/)).toBeTruthy();
    fireEvent.press(button);
    // An alert recorded here would mean that the tap got through to the upload despite the
    // disabled state.
    expect(device.alerts).toEqual([]);
  });

  it.each([
    ['preparing', 'Dosya hazırlanıyor…'],
    ['reading', 'Metin okunuyor…'],
    ['checking', 'Denetleniyor…'],
  ] as const)('names the stage %s on the reading line', (receiptStage, text) => {
    show(makePool({ participants: [person('1', 'Ali')] }), {
      selectedParticipantId: '1',
      receiptBusy: true,
      receiptStage,
    });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('puts a refused receipt’s reasons in the feedback box, in the free amount pool', async () => {
    // The pool's IBAN ends in 5678 and the receipt's in 0001, which is the mismatch the expected
    // reason names.
    const pool = makePool({
      recipientName: 'Ayşe Yılmaz',
      iban: 'TR830006200000000012345678',
      amountMode: 'free',
      fixedAmount: null,
      participants: [person('1', 'Ali')],
    });
    const { device } = show(pool, { selectedParticipantId: '1' });
    // A free pool has no amount of its own, so the sum is typed in before the upload starts.
    fireEvent.changeText(screen.getByPlaceholderText('Gönderdiğiniz tutar (TL)'), '150');
    const file = pickedFile(
      device,
      'dekont.pdf',
      receiptText({ iban: 'TR12 0001 0000 0000 0000 0000 01' }),
      'application/pdf',
    );
    // The picker's answer has to be in place before the press that opens it.
    device.pickResult = { canceled: false, files: [file] };
    fireEvent.press(screen.getByTestId('upload-receipt'));
    expect(await screen.findByTestId('feedback-err')).toBeTruthy();
    expect(screen.getByText(/IBAN son 4 hanesi \(5678\) dekontta eşleşmedi/)).toBeTruthy();
    // The upload button is still there after the refusal, so another receipt can be tried.
    expect(screen.getByText('Dekont Yükle')).toBeTruthy();
  });

  it('reports a payment without receipt through the note row', () => {
    show(makePool({ participants: [person('1', 'Ali')] }), { selectedParticipantId: '1' });
    fireEvent.press(screen.getByText('Dekontsuz ödedim bildir'));
    fireEvent.changeText(screen.getByPlaceholderText('Not (opsiyonel)'), 'Elden verdim');
    // A plain string must match the whole text, so this finds the send button and not the longer
    // "Dekontsuz ödedim bildir".
    fireEvent.press(screen.getByText('Bildir'));
    // The status may appear in more than one place, and getByText would throw on a second match.
    expect(screen.getAllByText('Onayda').length).toBeGreaterThan(0);
    expect(screen.getByTestId('feedback-warn')).toBeTruthy();
    expect(screen.getByText('Bildiriminiz yönetici onayına iletildi.')).toBeTruthy();
  });

  it.each<[string, Partial<Participant>, string]>([
    [
      'kept for the organiser',
      { status: 'pending_review' },
      'Dekontunuz yönetici onayına iletildi.',
    ],
    [
      'still being checked',
      { status: 'pending_review', receiptChecking: true },
      'Dekontunuz alındı ve kontrol ediliyor; sonuç birazdan burada görünecek.',
    ],
  ])('tells a receipt %s, never as paid', (_label, fields, text) => {
    // The fields overwrite the default unpaid status. Both cases are pending_review, so
    // receiptChecking alone decides which text appears.
    const ali = { ...person('1', 'Ali'), ...fields };
    show(makePool({ participants: [ali] }), { selectedParticipantId: '1' });
    expect(screen.getByTestId('report-standing')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Ödemeniz Doğrulandı')).toBeNull();
    expect(screen.getAllByText('Onayda').length).toBeGreaterThan(0);
  });

  it('tells a report waiting to be sent, also after a restart', () => {
    const pool = makePool({ participants: [person('1', 'Ali')] });
    // The entry is put straight into the starting state, as if loaded after a restart. Ali himself
    // is still unpaid, so the message can come only from this entry, which is tied to him by
    // poolId and participantId.
    const waiting = {
      kind: 'receipt' as const,
      id: 'ob_1',
      poolId: pool.id,
      slug: pool.publicSlug,
      participantId: '1',
      attempts: 3,
      nextAttemptAt: 0,
      file: { uri: 'file:///d.pdf', name: 'd.pdf', mimeType: 'application/pdf' },
      amountText: null,
      hash: null,
      verification: null,
    };
    show(pool, { selectedParticipantId: '1', outbox: [waiting] });
    expect(
      screen.getByText('Dekont gönderilemedi; bağlantı gelince yeniden gönderilecek.'),
    ).toBeTruthy();
    expect(screen.queryByText('Ödemeniz Doğrulandı')).toBeNull();
  });
});
