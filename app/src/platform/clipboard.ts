// The native clipboard (expo-clipboard).
import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './types';

export const clipboard = {
  async setText(text) {
    // A refusal can arrive as false; throwing makes copyString skip its mark.
    if (!(await ExpoClipboard.setStringAsync(text))) throw new Error('clipboard refused');
  },
} satisfies Clipboard;
