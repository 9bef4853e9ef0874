// The end of the first-start slides: the flag is stored first, then the main layout shows.
import { storageOf, type AppContext } from '../state';

export async function finishOnboarding(ctx: AppContext): Promise<void> {
  await storageOf(ctx).saveOnboardingSeen();
  ctx.store.setState({ onboardingVisible: false, onboardingSlide: 0 });
}
