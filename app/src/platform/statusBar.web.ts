// A page has no status bar.
import type { StatusBarInfo } from './types';

export const statusBar = {
  height: () => null,
} satisfies StatusBarInfo;
