// The browser gives no keyboard events; dismissal blurs the focused field.
import type { Keyboard } from './types';

const none = { remove() {} };

export const keyboard = {
  onShow: () => none,
  onHide: () => none,
  dismiss() {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  },
} satisfies Keyboard;
