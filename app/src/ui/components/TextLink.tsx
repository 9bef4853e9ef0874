// A text action (or, with role "link", a link away) with an optional glyph, a thumb's height.
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fontSize, space, touchTarget } from '../theme';
import { Icon, type IconName } from './Icon';

/**
 * `role` changes what a screen reader announces and nothing else: for a "link", `onPress` must
 * still do the opening. One `color` paints both glyph and text, so they cannot drift apart.
 */
export function TextLink({
  label,
  onPress,
  icon,
  color = colors.green,
  accessibilityLabel,
  underline = false,
  role = 'button',
  testID,
}: {
  label: string;
  onPress: () => void;
  icon?: IconName;
  color?: string;
  accessibilityLabel?: string;
  underline?: boolean;
  role?: 'button' | 'link';
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      testID={testID}
      hitSlop={6}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      {icon ? <Icon name={icon} size={16} color={color} /> : null}
      <Text style={[styles.text, { color }, underline && styles.underline]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The least height comes from `touchTarget`, with `hitSlop` adding 6 on each side, so a short text
 * stays easy to hit. `flexShrink` lets a long label wrap beside its glyph.
 */
const styles = StyleSheet.create({
  link: {
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs + 2,
    paddingHorizontal: space.xs,
  },
  text: { fontSize: fontSize.label, fontWeight: '700', flexShrink: 1 },
  underline: { textDecorationLine: 'underline' },
  pressed: { opacity: 0.7 },
});
