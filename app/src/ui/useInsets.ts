// The shell's layout insets from the safe area and the platform's status bar height.
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { bottomInset, topInset } from '../state';
import { useAppContext } from './appContext';

export function useInsets(): { topInset: number; bottomInset: number } {
  const safeArea = useSafeAreaInsets();
  const { platform } = useAppContext();
  return {
    topInset: topInset(safeArea.top, platform.statusBar.height()),
    bottomInset: bottomInset(safeArea.bottom),
  };
}
