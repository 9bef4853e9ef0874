// The browser's share sheet where it has one for a message; elsewhere the message goes to the
// clipboard, the closest a desktop browser offers. A file is downloaded: the browser's own way to
// hand the user a file to keep.
import type { ShareSheet } from './types';

/** How long the download's object URL lives: the browser has started the download by then. */
const DOWNLOAD_URL_MS = 60_000;

export const shareSheet = {
  async shareText(message) {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text: message });
      return;
    }
    await navigator.clipboard.writeText(message);
  },
  async shareFile({ name, mimeType, text }) {
    // A string part is written as UTF-8 as it is, its byte order mark included.
    const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_MS);
  },
} satisfies ShareSheet;
