// The optional four-digit PIN that guards the organiser's screen.
import { StyleSheet, View } from 'react-native';
import { PIN_LENGTH } from '@/actions/adminGate';
import { closeFormPin, openFormPin, setFormPin } from '@/actions/draftForm';
import { useAppContext, useAppState } from '../../appContext';
import { TextField, TextLink } from '../../components';
import { colors, fontSize, space } from '../../theme';

/**
 * Whether the field is open is stored apart from the PIN text, so an open field with nothing typed
 * yet stays open instead of folding back into the link.
 */
export function PinRow() {
  const ctx = useAppContext();
  const open = useAppState((s) => s.formPinOpen);
  const pin = useAppState((s) => s.formPin);
  if (!open) {
    return (
      <View style={styles.row}>
        <TextLink
          icon="lock"
          label="Yönetici PIN kilidi ekle"
          color={colors.textBody}
          onPress={() => openFormPin(ctx)}
        />
      </View>
    );
  }
  // maxLength sets an upper limit only, and number-pad merely chooses the keyboard, so setFormPin
  // can receive an unfinished PIN such as "12". The placeholder and the accessibility label spell
  // out four digits as fixed text; if PIN_LENGTH changes, both have to change with it.
  return (
    <View style={styles.row}>
      <TextField
        mono
        bold
        style={styles.pin}
        value={pin}
        onChangeText={(text) => setFormPin(ctx, text)}
        placeholder="4 haneli PIN"
        keyboardType="number-pad"
        maxLength={PIN_LENGTH}
        accessibilityLabel="Yönetici PIN kodu, 4 haneli"
      />
      <TextLink label="Vazgeç" color={colors.textMuted} onPress={() => closeFormPin(ctx)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  pin: { flex: 1, fontSize: fontSize.title, letterSpacing: 4 },
});
