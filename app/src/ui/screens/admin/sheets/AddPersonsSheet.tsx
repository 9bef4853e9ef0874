// Names typed in by hand, one per line or between commas.
import { StyleSheet } from 'react-native';
import {
  handleAddPersonsSubmit,
  setAddPersonsText,
  setAddPersonsVisible,
} from '@/actions/adminSheets';
import { useAppContext, useAppState } from '@/ui/appContext';
import { Button, TextField, TitledSheet } from '@/ui/components';
import { space } from '@/ui/theme';
import type { AdminSheetProps } from './sheetProps';

/**
 * Both the open state and the typed text live in the store, so the submit handler can clear them
 * together once names are accepted, or leave both as they are when the text holds no name. The
 * field takes several lines, so Enter starts a new name and only the button submits. Without a
 * current pool the button is left out.
 */
export function AddPersonsSheet({ pool, bottomPadding }: AdminSheetProps) {
  const ctx = useAppContext();
  const visible = useAppState((s) => s.addPersonsVisible);
  const text = useAppState((s) => s.addPersonsText);
  const close = () => setAddPersonsVisible(ctx, false);
  return (
    <TitledSheet
      title="Kişi Ekle"
      visible={visible}
      onClose={close}
      bottomPadding={bottomPadding}
      testID="add-persons-sheet"
      gap={space.md}
    >
      <TextField
        multiline
        style={styles.input}
        value={text}
        onChangeText={(value) => setAddPersonsText(ctx, value)}
        placeholder="Her satıra bir isim yazın"
        accessibilityLabel="Eklenecek isimler"
        textAlignVertical="top"
      />
      {pool ? <Button label="Ekle" onPress={() => handleAddPersonsSubmit(ctx, pool)} /> : null}
    </TitledSheet>
  );
}

const styles = StyleSheet.create({
  input: { minHeight: 84 },
});
