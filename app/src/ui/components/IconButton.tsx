// A glyph-only button, square or round, at least a thumb's size; the label is for screen readers.
import { Pressable, StyleSheet } from 'react-native';
import { colors, radius, touchTarget } from '../theme';
import { Icon, type IconName } from './Icon';

export interface IconButtonProps {
  icon: IconName;
  /**
   * Required here, unlike in Button, since a glyph leaves no visible text to fall back on.
   */
  accessibilityLabel: string;
  onPress: () => void;
  shape?: 'square' | 'round';
  tone?: 'plain' | 'quiet' | 'green' | 'dark';
  iconSize?: number;
  disabled?: boolean;
  testID?: string;
}

/**
 * `as const` keeps the tone names as exact keys, so under strict typing a tone added to the props
 * without an entry here is an error where `TONE[tone]` is read. The transparent border of `quiet`
 * still takes up its width, so changing tone does not shift the layout.
 */
const TONE = {
  plain: { background: colors.surface, border: colors.border, icon: colors.textBody },
  quiet: { background: 'transparent', border: 'transparent', icon: colors.textMuted },
  green: { background: colors.green, border: colors.green, icon: colors.white },
  dark: { background: colors.dark, border: colors.dark, icon: colors.white },
} as const;

/**
 * Shape picks the corner radius and tone picks the three colours, independently of each other.
 * `hitSlop` widens the touch area by 4 on each side without changing what is drawn.
 */
export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  shape = 'square',
  tone = 'plain',
  iconSize = 20,
  disabled = false,
  testID,
}: IconButtonProps) {
  const look = TONE[tone];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        shape === 'round' ? styles.round : styles.square,
        { backgroundColor: look.background, borderColor: look.border },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={iconSize} color={look.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: { borderRadius: radius.md },
  round: { borderRadius: radius.pill },
  pressed: { opacity: 0.8 },
});
