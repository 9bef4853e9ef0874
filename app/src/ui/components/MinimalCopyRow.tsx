// One row of a copy group: a label, the value in monospace, and a "Kopyala" chip that turns green.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, monospace, radius, space, touchTarget } from '../theme';
import { Icon } from './Icon';

export function MinimalCopyRow({
  label,
  value,
  copied,
  onPress,
  last = false,
  valueLines = 1,
}: {
  label: string;
  value: string;
  copied: boolean;
  onPress: () => void;
  last?: boolean;
  /** Lines the value may take before it is cut off; 0 shows it whole (what is typed into a bank app). */
  valueLines?: number;
}) {
  const tone = copied
    ? { color: colors.green, background: colors.greenSoft }
    : { color: colors.slate, background: colors.greySoft };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} kopyala: ${value}`}
      accessibilityState={{ checked: copied }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, !last && styles.divider, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} numberOfLines={valueLines} ellipsizeMode="tail">
          {value}
        </Text>
      </View>
      <View style={[styles.chip, { backgroundColor: tone.background }]}>
        <Icon name={copied ? 'check' : 'copy'} size={13} color={tone.color} />
        <Text style={[styles.chipText, { color: tone.color }]}>
          {copied ? 'Kopyalandı' : 'Kopyala'}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: touchTarget + 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm + 2,
  },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.greySoft },
  // With large text the chip goes under the value rather than squeezing it.
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: '55%', gap: 2 },
  label: { fontSize: fontSize.caption, color: colors.textMuted },
  value: { fontFamily: monospace, fontWeight: '700', fontSize: fontSize.body, color: colors.text },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm + 2,
    paddingVertical: space.xs + 2,
  },
  chipText: { fontSize: fontSize.caption, fontWeight: '700' },
});
