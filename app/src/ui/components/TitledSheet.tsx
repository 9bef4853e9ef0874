// A sheet with its title row ("x" to close) above its parts, fading in: the frame of the organiser's
// sheets.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Sheet } from './Sheet';
import { SheetHeader } from './SheetHeader';

export function TitledSheet({
  title,
  visible,
  onClose,
  bottomPadding,
  testID,
  animation = 'fade',
  gap = 0,
  children,
}: {
  title: string;
  visible: boolean;
  onClose: () => void;
  /** The shell's bottomInset + 16. */
  bottomPadding: number;
  testID?: string;
  animation?: 'slide' | 'fade';
  /** Space between the title row and each part below it, beyond the title row's own margin. */
  gap?: number;
  children: ReactNode;
}) {
  return (
    <Sheet
      animation={animation}
      visible={visible}
      onClose={onClose}
      bottomPadding={bottomPadding}
      testID={testID}
    >
      <View style={{ gap }}>
        <SheetHeader title={title} onClose={onClose} />
        {children}
      </View>
    </Sheet>
  );
}
