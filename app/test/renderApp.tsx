// For the screen tests: the whole app (AppRoot) on a context, shown once its boot is done.
import { render, screen } from '@testing-library/react-native';
import type { AppContext } from '../src/state';
import { AppRoot } from '../src/ui/AppRoot';

export async function renderApp(ctx: AppContext) {
  const view = render(<AppRoot context={ctx} />);
  await screen.findByTestId(/^(shell|onboarding)$/);
  return view;
}

/** The stored saved profiles, written as the app writes them. */
export const storedProfiles = (...profiles: object[]) => JSON.stringify(profiles);
