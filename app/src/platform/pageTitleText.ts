// The page title for a screen, the same rule wherever a page title exists.

/** "{screen} · Velmora", or the app's name alone when the screen has no title. */
export function pageTitleFor(screenTitle: string | null): string {
  const screen = screenTitle?.trim() ?? '';
  return screen ? `${screen} · Velmora` : 'Velmora';
}
