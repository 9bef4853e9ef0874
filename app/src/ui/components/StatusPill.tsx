// A participant's payment state as a small pill: paid, waiting for approval, or not yet paid.
import { isPaidStatus, isPendingStatus } from '@velmora/core';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, radius, space } from '../theme';
import { Icon } from './Icon';

/**
 * Paid is tested before pending, so it wins if both tests should match. Whatever neither test
 * accepts ends as "Bekliyor", so an unknown status shows as not yet paid instead of failing.
 */
function lookOf(status: string | null | undefined) {
  if (isPaidStatus(status))
    return { text: 'Ödedi', color: colors.green, background: colors.greenSoft };
  if (isPendingStatus(status))
    return { text: 'Onayda', color: colors.amberDark, background: colors.amberSoft };
  return { text: 'Bekliyor', color: colors.textFaint, background: colors.greySoft };
}

export function StatusPill({ status }: { status: string | null | undefined }) {
  const look = lookOf(status);
  // The check glyph depends on the paid test alone; the other two states differ by text and
  // colour.
  return (
    <View style={[styles.pill, { backgroundColor: look.background }]}>
      {isPaidStatus(status) ? <Icon name="check" size={11} color={look.color} /> : null}
      <Text style={[styles.text, { color: look.color }]}>{look.text}</Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its text instead of stretching across a column.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
    alignSelf: 'flex-start',
  },
  text: { fontSize: fontSize.caption, fontWeight: '700' },
});
