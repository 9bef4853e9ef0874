// The question before a change that cannot be undone: "Vazgeç" leaves everything as it is, the
// destructive button runs the change; `offer` is a way to keep something first.
import type { AlertButton } from '../platform';
import type { AppContext } from '../state';

export function confirmDestructive(
  ctx: AppContext,
  title: string,
  message: string,
  confirmLabel: string,
  run: () => void,
  offer?: AlertButton,
): void {
  ctx.platform.alerts.show(title, message, [
    { text: 'Vazgeç', style: 'cancel' },
    ...(offer ? [offer] : []),
    { text: confirmLabel, style: 'destructive', onPress: run },
  ]);
}
