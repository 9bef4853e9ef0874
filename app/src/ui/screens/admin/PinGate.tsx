// The PIN card in front of an organiser's screen: four digits at most, hidden as typed.
import { StyleSheet, Text, View } from 'react-native';
import { handlePinEntryChange, PIN_LENGTH } from '@/actions/adminGate';
import { useAppContext, useAppState } from '../../appContext';
import { Button, Card, Icon, TextField } from '../../components';
import { colors, fontSize, monospace, space } from '../../theme';

/**
 * Shared by the gate over an admin link and the gate of a pool already on the device. It does not
 * judge the PIN: the entry lives in the store, onSubmit is called without it, and the caller's
 * handler decides what follows. The button and the keyboard's done key both lead there.
 */
export function PinGate({
  onSubmit,
  busy = false,
  testID = 'pin-gate',
}: {
  onSubmit: () => void;
  busy?: boolean;
  testID?: string;
}) {
  const ctx = useAppContext();
  // The field shows the store's value and not what was typed, so a character that the change
  // handler drops also disappears from the field.
  const pin = useAppState((s) => s.pinEntry);
  return (
    <Card style={styles.card} testID={testID}>
      <View style={styles.center}>
        <Icon name="lock" size={24} color={colors.textMuted} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        PIN Kodu
      </Text>
      <TextField
        style={styles.input}
        value={pin}
        onChangeText={(text) => handlePinEntryChange(ctx, text)}
        keyboardType="number-pad"
        secureTextEntry
        maxLength={PIN_LENGTH}
        placeholder="••••"
        accessibilityLabel="Yönetici PIN kodu"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        testID="pin-input"
      />
      <Button label="Giriş Yap" onPress={onSubmit} busy={busy} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: space.xl },
  center: { alignItems: 'center' },
  title: {
    textAlign: 'center',
    fontSize: fontSize.title,
    fontWeight: '800',
    color: colors.text,
  },
  input: {
    textAlign: 'center',
    fontFamily: monospace,
    fontSize: 28,
    letterSpacing: 12,
    fontWeight: '700',
  },
});
