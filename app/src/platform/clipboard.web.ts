// The browser's clipboard; pages served without HTTPS have none, which rejects like a refusal.
import type { Clipboard } from './types';

export const clipboard = {
  setText: async (text) => navigator.clipboard.writeText(text),
} satisfies Clipboard;
