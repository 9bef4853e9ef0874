// The native share sheet (React Native's Share) for a message text.
import { Share } from 'react-native';
import type { ShareSheet } from './types';

export const shareSheet = {
  async shareText(message) {
    await Share.share({ message });
  },
} satisfies ShareSheet;
