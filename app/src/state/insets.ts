// The layout insets: the top padding clears the status bar and notch, the bottom one the home bar.

/** Used where the platform reports no status bar height. */
const FALLBACK_STATUS_BAR = 28;

export function topInset(safeAreaTop: number, statusBarHeight: number | null): number {
  const statusBar = statusBarHeight && statusBarHeight > 0 ? statusBarHeight : FALLBACK_STATUS_BAR;
  return Math.max(safeAreaTop, statusBar) + 6;
}

export function bottomInset(safeAreaBottom: number): number {
  return Math.max(safeAreaBottom, 24);
}
