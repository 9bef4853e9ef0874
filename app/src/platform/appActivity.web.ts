// Whether the page is shown (the Page Visibility API): a hidden tab or a minimised window is away.
import type { AppActivity } from './types';

const visible = () => document.visibilityState !== 'hidden';

export const appActivity = {
  isActive: visible,
  onChange(listener) {
    const onChange = () => listener(visible());
    document.addEventListener('visibilitychange', onChange);
    return { remove: () => document.removeEventListener('visibilitychange', onChange) };
  },
} satisfies AppActivity;
