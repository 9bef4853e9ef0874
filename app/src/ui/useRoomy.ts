// Whether the screen is wide enough for pieces side by side: the width in units of the text size,
// so 200 % text on a phone (fontScale 2) and a page zoomed to 200 % (half the width) both say no.
import { useWindowDimensions } from 'react-native';

const ROOMY_WIDTH = 320;

export function useRoomy(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / (fontScale || 1) >= ROOMY_WIDTH;
}
