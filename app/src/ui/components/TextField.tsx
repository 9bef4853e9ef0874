// A bordered text input that grows with the font size; a monospaced look for IBANs, amounts, PINs.
import { forwardRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { colors, fontSize, monospace, radius, space, touchTarget } from '../theme';

export interface TextFieldProps extends TextInputProps {
  mono?: boolean;
  bold?: boolean;
  /** Wraps onto more lines as the text grows, so a long value (an IBAN) is seen whole. */
  autoGrow?: boolean;
}

export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { mono = false, bold = false, autoGrow = false, style, ...props },
  ref,
) {
  const [height, setHeight] = useState<number | null>(null);
  const grow = autoGrow
    ? {
        multiline: true,
        scrollEnabled: false,
        // The web's text area starts at two rows unless told; it then grows with its content.
        ...(Platform.OS === 'web' ? { numberOfLines: 1 } : {}),
        submitBehavior: 'blurAndSubmit' as const,
        // Rounded, and only on a real change: sub-pixel reports would otherwise re-render forever.
        onContentSizeChange: (e: { nativeEvent: { contentSize: { height: number } } }) => {
          const next = Math.ceil(e.nativeEvent.contentSize.height);
          setHeight((last) => (last !== null && Math.abs(last - next) < 2 ? last : next));
        },
      }
    : {};
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colors.textFaint}
      {...grow}
      {...props}
      style={[
        styles.input,
        mono && styles.mono,
        bold && styles.bold,
        autoGrow && styles.grow,
        style,
        autoGrow && height !== null && { height: height + FRAME },
      ]}
    />
  );
});

// The content size reported on the web is the text area's scroll height, padding included; the
// phone reports the text alone.
const GROW_PADDING = 13;
const FRAME = Platform.OS === 'web' ? 2 : 2 * GROW_PADDING + 2;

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
  // One line of text centred in the field's least height, as a single-line input draws it.
  grow: { paddingVertical: GROW_PADDING, lineHeight: 20, textAlignVertical: 'top' },
});
