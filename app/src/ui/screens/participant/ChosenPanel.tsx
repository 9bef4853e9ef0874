// The chosen person: their bar with "Değiştir", the last report's message, and either the paid mark
// or the payment details to copy and the two ways to report the payment.
import { formatIbanDisplay, isPaidStatus, type Participant, type Pool } from '@velmora/core';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import {
  clearChosenParticipant,
  openManualForm,
  setFreeAmountText,
  setManualNote,
} from '@/actions/participantScreen';
import { reportStandingText } from '@/actions/outbox';
import { handleManualNotify, handlePickReceipt, handleSendToOrganiser } from '@/actions/payments';
import { copyString } from '@/actions/sharing';
import { useAppContext, useAppState } from '../../appContext';
import { Button, Icon, MinimalCopyRow, TextField, TextLink } from '../../components';
import { colors, fontSize, monospace, radius, space } from '../../theme';
import { FeedbackBox } from './FeedbackBox';
import { READING_RECEIPT, RECEIPT_STAGE_TEXT } from './texts';

function PaidMark() {
  return (
    <View style={styles.paid} testID="paid-mark">
      <View style={styles.paidCircle}>
        <Icon name="check" size={24} color={colors.green} />
      </View>
      <Text style={styles.paidText}>Ödemeniz Doğrulandı</Text>
    </View>
  );
}

/**
 * The IBAN and the recipient are the same for everyone in the pool, but the description comes from
 * the person, so this group must be given the participant who is paying and not just the pool.
 */
function CopyGroup({ pool, person }: { pool: Pool; person: Participant }) {
  const ctx = useAppContext();
  // The store holds a single key, so at most one row is marked as copied at a time. Each row's
  // literal appears twice, in the comparison and in the copyString call, and the two must match or
  // the row will not show its mark.
  const copiedKey = useAppState((s) => s.copiedKey);
  // The IBAN is displayed through formatIbanDisplay but copied as pool.iban holds it, so display
  // formatting does not end up in the pasted value.
  return (
    <View style={styles.copyGroup}>
      <MinimalCopyRow
        label="IBAN"
        value={formatIbanDisplay(pool.iban)}
        copied={copiedKey === 'c_iban'}
        onPress={() => void copyString(ctx, 'c_iban', pool.iban)}
        valueLines={0}
      />
      <MinimalCopyRow
        label="Alıcı"
        value={pool.recipientName}
        copied={copiedKey === 'c_name'}
        onPress={() => void copyString(ctx, 'c_name', pool.recipientName)}
        valueLines={0}
      />
      <MinimalCopyRow
        label="Açıklama"
        value={person.descriptionText}
        copied={copiedKey === 'c_desc'}
        onPress={() => void copyString(ctx, 'c_desc', person.descriptionText)}
        valueLines={0}
        last
      />
    </View>
  );
}

/**
 * Works in two steps: the link only opens the form, and the report is sent by "Bildir". This keeps
 * a single stray tap on the link from reporting a payment.
 */
function ReportRow({ pool, person }: { pool: Pool; person: Participant }) {
  const ctx = useAppContext();
  const open = useAppState((s) => s.manualFormOpen);
  // Kept in the store and not passed to handleManualNotify, which receives only ctx, the pool and
  // the person; the note reaches it through ctx.
  const note = useAppState((s) => s.manualNote);
  if (!open) {
    return (
      <View style={styles.center}>
        <TextLink
          label="Dekontsuz ödedim bildir"
          color={colors.textMuted}
          onPress={() => openManualForm(ctx)}
        />
      </View>
    );
  }
  return (
    <View style={styles.noteRow}>
      <TextField
        style={styles.noteInput}
        value={note}
        onChangeText={(text) => setManualNote(ctx, text)}
        placeholder="Not (opsiyonel)"
        accessibilityLabel="Not (opsiyonel)"
      />
      <Button label="Bildir" variant="dark" onPress={() => handleManualNotify(ctx, pool, person)} />
    </View>
  );
}

/**
 * Rendered only for a person who does not count as paid. It puts the details to copy first, then
 * the receipt upload, and the report without a receipt last, as a plain link until it is opened.
 */
function PaymentSteps({ pool, person }: { pool: Pool; person: Participant }) {
  const ctx = useAppContext();
  const busy = useAppState((s) => s.receiptBusy);
  // Has a meaning here only while receiptBusy is true. Until a stage is set, the general reading
  // text is shown; after that the text is looked up by stage, so a new stage needs its own entry
  // in RECEIPT_STAGE_TEXT.
  const stage = useAppState((s) => s.receiptStage);
  // Used only in pools whose amountMode is "free", where the payer states the amount. The receipt
  // and report handlers are not given it as an argument, so it is available to them only through
  // the store.
  const amount = useAppState((s) => s.freeAmountText);
  // While busy, the upload button's accessibility label changes to the reading text, so a screen
  // reader hears the progress from the button as well as from the live region below it.
  return (
    <>
      <CopyGroup pool={pool} person={person} />
      {pool.amountMode === 'free' ? (
        <TextField
          mono
          value={amount}
          onChangeText={(text) => setFreeAmountText(ctx, text)}
          keyboardType="numeric"
          placeholder="Gönderdiğiniz tutar (TL)"
          accessibilityLabel="Gönderdiğiniz tutar (TL)"
        />
      ) : null}
      <Button
        label="Dekont Yükle"
        icon="upload"
        busy={busy}
        accessibilityLabel={busy ? READING_RECEIPT : 'Dekont Yükle'}
        onPress={() => void handlePickReceipt(ctx, pool, person)}
        testID="upload-receipt"
      />
      {busy ? (
        <View style={styles.reading} accessibilityLiveRegion="polite">
          <ActivityIndicator size="small" color={colors.green} />
          <Text style={styles.readingText}>
            {stage === null ? READING_RECEIPT : RECEIPT_STAGE_TEXT[stage]}
          </Text>
        </View>
      ) : null}
      <ReportRow pool={pool} person={person} />
    </>
  );
}

/** "Yöneticiye Gönder", under a refusal only for what the reader did not find. */
function SendToOrganiser() {
  const ctx = useAppContext();
  // The same flag that drives the upload button in PaymentSteps, so both buttons show as busy
  // together, whichever of the two actions set it.
  const busy = useAppState((s) => s.receiptBusy);
  // The handler gets no pool or person, so the receipt to send is whatever the store currently
  // offers. That is why ChosenPanel renders this button only when the offer belongs to the person
  // on screen.
  return (
    <Button
      label="Yöneticiye Gönder"
      icon="send"
      variant="dark"
      busy={busy}
      accessibilityLabel="Dekontu yöneticinin onayına gönder"
      onPress={() => void handleSendToOrganiser(ctx)}
      testID="send-to-organiser"
    />
  );
}

/**
 * Messages come before the payment steps: first the result of the last action, then the offer to
 * send the receipt on, then the standing of an earlier report. Any of them may be absent, and they
 * can also appear above the paid mark.
 */
export function ChosenPanel({ pool, person }: { pool: Pool; person: Participant }) {
  const ctx = useAppContext();
  const feedback = useAppState((s) => s.feedback);
  // Both ids must match, so an offer left over from another person or another pool does not appear
  // under this one. With no offer, the first comparison is already false and the second is not
  // evaluated.
  const offered = useAppState(
    (s) => s.reviewOffer?.poolId === pool.id && s.reviewOffer.participantId === person.id,
  );
  // Finds the first outbox entry for this person in this pool and keeps only its kind, or null
  // when nothing is waiting. Selecting the kind instead of the entry means the panel depends on no
  // other field of it.
  const waiting = useAppState(
    (s) =>
      s.outbox.find((e) => e.poolId === pool.id && e.participantId === person.id)?.kind ?? null,
  );
  // Combines the person's own record with what is still waiting in the outbox. An empty result
  // shows nothing, and a text identical to the current feedback is skipped so the same sentence
  // does not stand there twice. That check is an exact string comparison, so wording meant to be
  // merged must be the same on both sides.
  const standing = reportStandingText(person, waiting);
  // The paid mark replaces PaymentSteps entirely, so once the status counts as paid there are no
  // details to copy and no way to report again from this panel.
  return (
    <>
      <View style={styles.bar}>
        <View style={styles.who}>
          <Text style={styles.name}>{person.name}</Text>
          <Text style={styles.code}>{person.shortCode}</Text>
        </View>
        <TextLink
          label="Değiştir"
          accessibilityLabel="Başka bir isim seç"
          onPress={() => clearChosenParticipant(ctx)}
        />
      </View>
      {feedback ? <FeedbackBox feedback={feedback} /> : null}
      {offered ? <SendToOrganiser /> : null}
      {standing && standing !== feedback?.text ? (
        <FeedbackBox feedback={{ kind: 'warn', text: standing }} testID="report-standing" />
      ) : null}
      {isPaidStatus(person.status) ? <PaidMark /> : <PaymentSteps pool={pool} person={person} />}
    </>
  );
}

/**
 * The hidden overflow on copyGroup clips its rows to the rounded border. The note field asks for
 * no width of its own but at least 60% of the row; it grows beside "Bildir", and when the button
 * does not fit in what is left, the button wraps below.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: space.sm,
    backgroundColor: colors.greySoft,
    borderRadius: radius.md,
    paddingLeft: space.md,
    paddingRight: space.xs,
  },
  who: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    gap: space.sm,
    flex: 1,
    paddingVertical: space.sm,
  },
  name: { fontSize: fontSize.body, fontWeight: '800', color: colors.text },
  code: { fontFamily: monospace, fontSize: fontSize.small, color: colors.textMuted },
  paid: { alignItems: 'center', gap: space.sm, paddingVertical: space.md },
  paidCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.greenSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  paidText: { fontSize: fontSize.body, fontWeight: '800', color: colors.greenStrong },
  copyGroup: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  reading: { flexDirection: 'row', alignItems: 'center', gap: space.sm, justifyContent: 'center' },
  readingText: { fontSize: fontSize.small, color: colors.textMuted, flexShrink: 1 },
  center: { alignItems: 'center' },
  noteRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  noteInput: { flexGrow: 1, flexBasis: 0, minWidth: '60%' },
});
