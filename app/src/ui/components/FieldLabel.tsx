// A form label with an optional lighter note and something at the row's end (a status, an action).
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, space } from '../theme';

/**
 * The note is nested inside the label's Text, so it flows on the same line and inherits the font
 * size, changing just weight and colour. A missing `end` renders no wrapper.
 */
export function FieldLabel({
  label,
  note,
  end,
}: {
  label: string;
  note?: string;
  end?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label} accessibilityRole="header">
        {label}
        {note ? <Text style={styles.note}> {note}</Text> : null}
      </Text>
      {end ? <View style={styles.end}>{end}</View> : null}
    </View>
  );
}

/**
 * When label and `end` do not fit side by side, the row wraps and `end` drops below.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: space.sm,
  },
  label: { fontSize: fontSize.label, fontWeight: '700', color: colors.textBody },
  note: { fontWeight: '400', color: colors.textFaint },
  end: { flexShrink: 1, alignItems: 'flex-end' },
});
