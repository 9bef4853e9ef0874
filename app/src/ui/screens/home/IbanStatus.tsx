// Beside "TR IBAN" while it is typed: the bank's small logo and one line, green when valid.
import { StyleSheet, Text, View } from 'react-native';
import { selectIbanStatus, type IbanStatus as Status } from '@/state';
import { useAppState } from '../../appContext';
import { BankLogo } from '../../components';
import { colors, fontSize, space } from '../../theme';

/**
 * Keyed by the status type's own tone union, so a tone added there fails to compile here until it
 * is given a colour.
 */
const TONE: Record<Status['tone'], string> = {
  valid: colors.green,
  known_bank: colors.textBody,
  unknown_bank: colors.amber,
};

export function IbanStatus() {
  const iban = useAppState((s) => s.formIban);
  // The logo appears only when the status carries a bank code, while the text line is rendered for
  // every status. The row is a polite live region, so a screen reader announces a changed status
  // without cutting off speech.
  const status = useAppState(selectIbanStatus);
  return (
    <View style={styles.row} testID="iban-status" accessibilityLiveRegion="polite">
      {status.bankCode ? <BankLogo iban={iban} size={18} /> : null}
      <Text style={[styles.text, { color: TONE[status.tone] }]}>{status.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xs + 2, flexShrink: 1 },
  text: { fontSize: fontSize.caption, fontWeight: '700', flexShrink: 1, textAlign: 'right' },
});
