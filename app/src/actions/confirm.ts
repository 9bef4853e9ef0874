// The question before a change that cannot be undone: "Vazgeç" leaves everything as it is, the
// destructive button runs the change.
import type { AppContext } from '../state';

export function confirmDestructive(
  ctx: AppContext,
  title: string,
  message: string,
  confirmLabel: string,
  run: () => void,
): void {
  ctx.platform.alerts.show(title, message, [
    { text: 'Vazgeç', style: 'cancel' },
    { text: confirmLabel, style: 'destructive', onPress: run },
  ]);
}
