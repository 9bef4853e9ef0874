// Opening a shared pool by its WhatsApp link or its code.
import { StyleSheet, Text, View, ActivityIndicator, Pressable } from 'react-native';
import { setFormText } from '@/actions/draftForm';
import { openTypedLinkOrCode } from '@/actions/opening';
import { useAppContext, useAppState } from '../../appContext';
import { Card, TextField } from '../../components';
import { colors, fontSize, radius, space, touchTarget } from '../../theme';

/**
 * Both the text and the busy flag live in the store, so the field and the button follow whatever
 * the opening action sets, and the component keeps no state of its own.
 */
export function OpenCard() {
  const ctx = useAppContext();
  const input = useAppState((s) => s.joinLinkInput);
  // While this is true the button is disabled and a spinner takes the place of its text. The fixed
  // accessibility label keeps the button named during that time, and accessibilityState reports it
  // as busy.
  const busy = useAppState((s) => s.joinBusy);
  // Shared by the button and the keyboard's go key so that both start the same action. It passes
  // no text, which means the link or code has to be in joinLinkInput already; onChangeText puts it
  // there on each edit.
  const open = () => void openTypedLinkOrCode(ctx);
  return (
    <Card>
      <Text style={styles.label} nativeID="open-label">
        Davet Linki veya Kod ile Havuza Katıl
      </Text>
      <View style={styles.row}>
        <TextField
          autoGrow
          style={styles.input}
          value={input}
          onChangeText={(text) => setFormText(ctx, 'joinLinkInput', text)}
          placeholder="WhatsApp linki veya havuz kodu yapıştırın..."
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          onSubmitEditing={open}
          accessibilityLabel="Davet linki veya havuz kodu"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Aç"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={open}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.white} testID="open-busy" />
          ) : (
            <Text style={styles.buttonText}>Aç</Text>
          )}
        </Pressable>
      </View>
    </Card>
  );
}

/**
 * The field starts from a width of 180 and grows. When that, the gap and the button's minimum
 * width do not fit side by side, the button wraps to the next line. The stretch alignment keeps
 * the button as tall as a field that has grown on the same line.
 */
const styles = StyleSheet.create({
  label: { fontSize: fontSize.label, fontWeight: '700', color: colors.textBody },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'stretch', gap: space.sm },
  input: { flexGrow: 1, flexBasis: 180 },
  button: {
    minWidth: touchTarget + 20,
    minHeight: touchTarget + 4,
    borderRadius: radius.md,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontWeight: '800', fontSize: fontSize.body },
});
