// The type scale. Sizes only, never fixed heights: text grows with the system font size.
import { Platform, type TextStyle } from 'react-native';
import { colors } from './colors';

/**
 * The steps in points that the `text` styles below take their sizes from.
 */
export const fontSize = {
  caption: 12,
  small: 13,
  body: 15,
  label: 14,
  title: 18,
  display: 24,
} as const;

/**
 * Web has no key here, so it takes `default`, a CSS list tried left to right; the two phone keys
 * each name a single family.
 */
export const monospace: TextStyle['fontFamily'] = Platform.select({
  ios: 'Menlo',
  android: 'monospace',
  default: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace',
});

/**
 * `satisfies` checks each entry as a TextStyle yet keeps the exact keys, so a misspelt style name
 * fails to compile.
 */
export const text = {
  caption: { fontSize: fontSize.caption, color: colors.textMuted },
  label: { fontSize: fontSize.label, fontWeight: '600', color: colors.textBody },
  body: { fontSize: fontSize.body, color: colors.textBody },
  title: { fontSize: fontSize.title, fontWeight: '800', color: colors.text },
  display: { fontSize: fontSize.display, fontWeight: '800', color: colors.text },
} satisfies Record<string, TextStyle>;
