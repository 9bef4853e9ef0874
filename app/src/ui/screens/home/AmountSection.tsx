// "Tutar": a fixed amount per person with its field, or a free amount without one.
import type { AmountMode } from '@velmora/core';
import { StyleSheet, Text, View } from 'react-native';
import { setFormAmountMode, setFormText } from '@/actions/draftForm';
import { useAppContext, useAppState } from '../../appContext';
import { FieldLabel, SegmentedSwitch, TextField } from '../../components';
import { colors, fontSize, space } from '../../theme';

/**
 * Lets the organiser switch between a fixed amount per person and a free one, with both the mode
 * and the text living in the draft form in the store. The switch and the field write to separate
 * entries, so changing the mode leaves the typed amount alone. The order here is the order of the
 * segments.
 */
const MODES: ReadonlyArray<{ key: AmountMode; label: string }> = [
  { key: 'fixed', label: 'Sabit' },
  { key: 'free', label: 'Serbest' },
];

export function AmountSection() {
  const ctx = useAppContext();
  const mode = useAppState((s) => s.formAmountMode);
  const amount = useAppState((s) => s.formAmountText);
  // In the free mode the field is unmounted, not just hidden, yet "150" is back after a switch to
  // "Serbest" and again to "Sabit", since its value comes from the store. The text is handed on as
  // typed, without being turned into a number here.
  return (
    <View style={styles.section}>
      <FieldLabel label="Tutar" />
      <SegmentedSwitch items={MODES} value={mode} onChange={(m) => setFormAmountMode(ctx, m)} />
      {mode === 'fixed' ? (
        <View style={styles.amountRow}>
          <TextField
            mono
            bold
            style={styles.amount}
            value={amount}
            onChangeText={(text) => setFormText(ctx, 'formAmountText', text)}
            placeholder="0"
            keyboardType="numeric"
            accessibilityLabel="Kişi başı tutar (TL)"
          />
          <Text style={styles.suffix}>TL</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: space.sm },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  amount: { flex: 1, fontSize: fontSize.title },
  suffix: { fontSize: fontSize.body, fontWeight: '800', color: colors.textMuted },
});
