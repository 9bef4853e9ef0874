// The browser's share sheet where it has one; elsewhere the message goes to the clipboard, the
// closest a desktop browser offers.
import type { ShareSheet } from './types';

export const shareSheet = {
  async shareText(message) {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text: message });
      return;
    }
    await navigator.clipboard.writeText(message);
  },
} satisfies ShareSheet;
