// A bordered text input that grows with the font size; a monospaced look for IBANs, amounts, PINs.
import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { colors, fontSize, monospace, radius, space, touchTarget } from '../theme';

export interface TextFieldProps extends TextInputProps {
  mono?: boolean;
  bold?: boolean;
}

export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { mono = false, bold = false, style, ...props },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colors.textFaint}
      {...props}
      style={[styles.input, mono && styles.mono, bold && styles.bold, style]}
    />
  );
});

const styles = StyleSheet.create({
  input: {
    minHeight: touchTarget + 4,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    paddingHorizontal: space.md,
    paddingVertical: space.sm + 2,
    fontSize: fontSize.body,
    color: colors.text,
  },
  mono: { fontFamily: monospace, letterSpacing: 0.5 },
  bold: { fontWeight: '700' },
});
