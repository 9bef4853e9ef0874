import { render, screen } from '@testing-library/react-native';
import { createFakePlatform } from '../platform/fake';
import { ONBOARDING_KEY } from '../storage';
import { createAppContext } from '../state';
import { AppRoot } from './AppRoot';

it('shows the activity indicator until the stored state is loaded, then the shell', async () => {
  const { platform, device } = createFakePlatform();
  device.stored.set(ONBOARDING_KEY, '1');
  const ctx = createAppContext(platform, { serviceBaseUrl: 'https://velmora.test' });
  render(<AppRoot context={ctx} />);
  expect(screen.getByTestId('booting')).toBeTruthy();
  expect(await screen.findByTestId('shell')).toBeTruthy();
  expect(ctx.store.getState()).toMatchObject({ ready: true, onboardingVisible: false });
});
