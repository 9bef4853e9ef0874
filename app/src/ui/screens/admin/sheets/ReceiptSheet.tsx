// One participant's receipt: the check's summary, the image of an image receipt, the full-screen
// preview, and "Sıfırla" / "Onayla".
import { Image, StyleSheet, Text, View } from 'react-native';
import {
  closeReceiptSheet,
  handleReceiptSheetAction,
  openReceiptFullScreen,
} from '@/actions/adminSheets';
import { useAppContext, useAppState } from '@/ui/appContext';
import { Button, Sheet, SheetHeader } from '@/ui/components';
import { colors, fontSize, radius, space } from '@/ui/theme';
import type { AdminSheetProps } from './sheetProps';

/**
 * There is no separate open flag: the sheet is up while the store holds a participant and closes
 * when that becomes null. The sheet's buttons pass on the pool and the action but not the person.
 */
export function ReceiptSheet({ pool, bottomPadding }: AdminSheetProps) {
  const ctx = useAppContext();
  const person = useAppState((s) => s.receiptSheetParticipant);
  const close = () => closeReceiptSheet(ctx);
  // A missing address becomes an empty text, which hides both the image and the full-screen
  // button. A person with only a verification therefore sees the summary and the two actions.
  const uri = person?.receiptUri ?? '';
  // Needs both an address and an image type: image/png is drawn, application/pdf is not. A receipt
  // with no known type counts as not an image but can still be opened full screen.
  const isImage = uri !== '' && (person?.receiptMime ?? '').startsWith('image/');
  return (
    <Sheet
      visible={person !== null}
      onClose={close}
      bottomPadding={bottomPadding}
      testID="receipt-sheet"
    >
      {person ? (
        <View style={styles.body}>
          <SheetHeader title={person.name} onClose={close} />
          {person.verification ? (
            <Text style={styles.summary}>{person.verification.summaryTr}</Text>
          ) : null}
          {isImage ? (
            <Image
              source={{ uri }}
              style={styles.image}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel={`${person.name} dekontu`}
              testID="receipt-image"
            />
          ) : null}
          {uri !== '' ? (
            <Button
              variant="secondary"
              icon="external-link"
              label="Dosyayı Tam Ekran Aç"
              onPress={() => void openReceiptFullScreen(ctx, person)}
            />
          ) : null}
          {pool ? (
            <View style={styles.actions}>
              <View style={styles.half}>
                <Button
                  variant="danger"
                  label="Sıfırla"
                  onPress={() => handleReceiptSheetAction(ctx, pool, 'reset')}
                />
              </View>
              <View style={styles.half}>
                <Button
                  label="Onayla"
                  onPress={() => handleReceiptSheetAction(ctx, pool, 'approve')}
                />
              </View>
            </View>
          ) : null}
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * The image box has a fixed height and the picture is fitted inside it, so a tall receipt is shown
 * whole with grey at its sides instead of being cropped. Both action buttons get the same width.
 */
const styles = StyleSheet.create({
  body: { gap: space.md },
  summary: { fontSize: fontSize.small, color: colors.textBody, lineHeight: 20 },
  image: {
    width: '100%',
    height: 240,
    borderRadius: radius.md,
    backgroundColor: colors.greySoft,
  },
  actions: { flexDirection: 'row', gap: space.sm },
  half: { flex: 1 },
});
