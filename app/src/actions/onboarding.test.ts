// The first-start slides: the flag is stored before the main layout shows, the slide stays within
// its ends, and the help button opens the first slide again.
import { createFakePlatform } from '../platform/fake';
import { ONBOARDING_KEY } from '../storage';
import { createAppContext } from '../state';
import { bootApp } from './boot';
import { finishOnboarding, showOnboardingAgain, stepOnboarding } from './onboarding';

/**
 * A new fake device for each test; `platform` is returned too, so that a test can start the app a
 * second time on the same storage.
 */
function setUp() {
  const { platform, device } = createFakePlatform();
  const ctx = createAppContext(platform, { serviceBaseUrl: 'https://velmora.test' });
  return { ctx, device, platform };
}

describe('finishOnboarding', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for the stored flag, then hides the slides and resets to the first', async () => {
    const { ctx, device } = setUp();
    await bootApp(ctx);
    ctx.store.setState({ onboardingSlide: 2 });
    // With writes taking 500 ms, the check at 499 ms falls while the flag is still being stored;
    // the slides must still be visible at slide 2 until the last millisecond ends the write.
    device.writeDelayMs = 500;
    const finishing = finishOnboarding(ctx);
    await jest.advanceTimersByTimeAsync(499);
    expect(ctx.store.getState()).toMatchObject({ onboardingVisible: true, onboardingSlide: 2 });
    await jest.advanceTimersByTimeAsync(1);
    await finishing;
    expect(device.stored.get(ONBOARDING_KEY)).toBe('1');
    expect(ctx.store.getState()).toMatchObject({ onboardingVisible: false, onboardingSlide: 0 });
  });

  it('hides the slides also when the flag cannot be stored; the next start shows them again', async () => {
    const { ctx, device, platform } = setUp();
    await bootApp(ctx);
    // The failed write must not reject or keep the user on the slides; it only leaves no flag
    // behind for the next start.
    device.failWrites = true;
    await finishOnboarding(ctx);
    expect(ctx.store.getState().onboardingVisible).toBe(false);
    // A second context on the same platform stands for the next start: new state, but the same
    // stored data.
    const next = createAppContext(platform, { serviceBaseUrl: 'https://velmora.test' });
    await bootApp(next);
    expect(next.store.getState().onboardingVisible).toBe(true);
  });

  it('after "Atla" on the first slide the next start goes straight home', async () => {
    const { ctx, platform } = setUp();
    await bootApp(ctx);
    await finishOnboarding(ctx);
    const next = createAppContext(platform, { serviceBaseUrl: 'https://velmora.test' });
    await bootApp(next);
    expect(next.store.getState().onboardingVisible).toBe(false);
  });
});

describe('the slides', () => {
  it('never step past either end', () => {
    const { ctx } = setUp();
    const slides: number[] = [];
    // From slide 0 the steps lead to -1, held at 0, then 1, 2, then 3, held at 2, and back to 1.
    for (const by of [-1, 1, 1, 1, -1] as const) {
      stepOnboarding(ctx, by);
      slides.push(ctx.store.getState().onboardingSlide);
    }
    expect(slides).toEqual([0, 1, 2, 2, 1]);
  });

  it('open again at the first slide from the help button', () => {
    const { ctx } = setUp();
    ctx.store.setState({ onboardingSlide: 2, onboardingVisible: false });
    showOnboardingAgain(ctx);
    expect(ctx.store.getState()).toMatchObject({ onboardingSlide: 0, onboardingVisible: true });
  });
});
