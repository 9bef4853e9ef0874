/*
 * Mounts the root on a fake platform and follows the start from the activity indicator to the
 * shell, then the request a launch link sets off. The stored flag and the launch URL are set
 * before rendering, because mounting starts the boot.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { createFakePlatform } from '../platform/fake';
import { ONBOARDING_KEY } from '../storage';
import { createAppContext } from '../state';
import { AppRoot } from './AppRoot';

it('shows the activity indicator until the stored state is loaded, then the shell', async () => {
  const { platform, device } = createFakePlatform();
  device.stored.set(ONBOARDING_KEY, '1');
  const ctx = createAppContext(platform, { serviceBaseUrl: 'https://velmora.test' });
  render(<AppRoot context={ctx} />);
  // Checked without waiting, since the indicator is gone once the stored state has loaded.
  expect(screen.getByTestId('booting')).toBeTruthy();
  expect(await screen.findByTestId('shell')).toBeTruthy();
  expect(ctx.store.getState()).toMatchObject({ ready: true, onboardingVisible: false });
});

it('hands the launch URL to the opener, silently, once the shell is ready', async () => {
  const asked: string[] = [];
  const { platform, device } = createFakePlatform({
    http: {
      async send(request) {
        asked.push(request.url);
        // Every request is answered with 404, so the link leads to no pool and the failure path is
        // taken.
        return { status: 404, readJson: async () => ({ ok: true, value: { error: 'yok' } }) };
      },
    },
  });
  device.stored.set(ONBOARDING_KEY, '1');
  device.launchUrl = 'https://velmora.test/p/dogum-gunu-a1b2';
  const ctx = createAppContext(platform, { serviceBaseUrl: 'https://velmora.test' });
  render(<AppRoot context={ctx} />);
  expect(await screen.findByTestId('shell')).toBeTruthy();
  await waitFor(() => expect(asked).toEqual(['https://velmora.test/api/pools/dogum-gunu-a1b2']));
  // The URL is recorded before the answer is handled, so the test waits for the opener to finish;
  // checking the alerts earlier could miss a late one.
  await waitFor(() => expect(ctx.store.getState().joinBusy).toBe(false));
  expect(device.alerts).toEqual([]);
});
