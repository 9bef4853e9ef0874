// A modal sheet sliding up (or fading in) over a translucent backdrop; the system's close request
// calls onClose.
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { colors, radius, space } from '../theme';

/**
 * Visibility belongs to the caller: a backdrop tap or the system's close request just calls
 * `onClose`, and the sheet stays until `visible` turns false. The backdrop's Pressable is rendered
 * before the sheet, so the sheet lies above it and a tap on the content does not close it. With
 * the keyboard open, "handled" lets a tap on a button inside act at once instead of being spent on
 * hiding the keyboard.
 */
export function Sheet({
  visible,
  onClose,
  bottomPadding,
  children,
  animation = 'slide',
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  /** The shell's bottomInset + 16. */
  bottomPadding: number;
  children: ReactNode;
  animation?: 'slide' | 'fade';
  testID?: string;
}) {
  return (
    <Modal visible={visible} transparent animationType={animation} onRequestClose={onClose}>
      <View style={styles.backdrop} testID={testID}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Kapat"
        />
        <View style={[styles.sheet, { paddingBottom: bottomPadding }]}>
          <View style={styles.handle} />
          <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The 90% limit leaves a strip of backdrop to tap even under long content, which scrolls inside.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg + 4,
    borderTopRightRadius: radius.lg + 4,
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.borderStrong,
    marginBottom: space.md,
  },
});
