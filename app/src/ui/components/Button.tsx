// A full-width button with a text, an optional glyph before or after it and a busy state.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, radius, space, touchTarget } from '../theme';
import { Icon, type IconName } from './Icon';

export type ButtonVariant = 'primary' | 'secondary' | 'dark' | 'soft' | 'danger';

/**
 * Typed as a Record over ButtonVariant, so a new variant does not compile until it has a look
 * here. Filled looks repeat their background as the border colour, which keeps the 1-wide border,
 * and so the size, the same as on the outlined ones.
 */
const LOOK: Record<ButtonVariant, { background: string; border: string; text: string }> = {
  primary: { background: colors.green, border: colors.green, text: colors.white },
  dark: { background: colors.dark, border: colors.dark, text: colors.white },
  secondary: { background: colors.surface, border: colors.borderStrong, text: colors.text },
  soft: { background: colors.greenSoft, border: colors.greenBorder, text: colors.greenStrong },
  danger: { background: colors.greySoft, border: colors.greySoft, text: colors.rose },
};

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  icon?: IconName;
  iconAfter?: IconName;
  busy?: boolean;
  /**
   * Dims the button as well as blocking presses, whereas `busy` blocks them at full opacity and
   * shows the spinner.
   */
  disabled?: boolean;
  /** For screen readers, when the visible text alone says too little. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * While busy, the spinner replaces the glyphs and the text together, so the name for screen
 * readers is set on the Pressable and stays the same in both states.
 */
export function Button({
  label,
  onPress,
  variant = 'primary',
  icon,
  iconAfter,
  busy = false,
  disabled = false,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const look = LOOK[variant];
  // Either flag stops `onPress`, so a second tap cannot start the action again while the caller
  // keeps `busy` set.
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.background, borderColor: look.border },
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={look.text} />
      ) : (
        <View style={styles.row}>
          {icon ? <Icon name={icon} size={18} color={look.text} /> : null}
          <Text style={[styles.label, { color: look.text }]}>{label}</Text>
          {iconAfter ? <Icon name={iconAfter} size={18} color={look.text} /> : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * A least height rather than a fixed one lets a long label wrap onto more lines. The row's
 * `maxWidth` and the label's `flexShrink` make the text give way instead of pushing a glyph out.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: touchTarget + 6,
    borderRadius: radius.md,
    borderWidth: 1,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    maxWidth: '100%',
  },
  label: { fontSize: fontSize.body, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
});
