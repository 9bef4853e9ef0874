// The brand: the mark and the word "Velmora".
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, space } from '../theme';

/**
 * Metro resolves `require` at build time, so the path has to stay a literal string.
 */
const MARK = require('../../../assets/logo-mark.png');

/**
 * Mark and word share one row whose label gives the name; the glyph keeps its own colours under
 * iOS inverted colours.
 */
export function BrandRow() {
  return (
    <View style={styles.row} accessibilityRole="header" accessibilityLabel="Velmora">
      <Image source={MARK} style={styles.mark} accessibilityIgnoresInvertColors />
      <Text style={styles.word}>Velmora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexShrink: 1 },
  mark: { width: 32, height: 32 },
  word: {
    fontSize: fontSize.title + 2,
    fontWeight: '800',
    color: colors.text,
    letterSpacing: -0.3,
  },
});
