// The first-start slides: stepping through them, their end (the flag is stored first, then the main
// layout shows), and the help button that opens them again.
import { storageOf, type AppContext, type AppState } from '../state';

export const ONBOARDING_LAST_SLIDE = 2;

export const isLastOnboardingSlide = (s: AppState): boolean =>
  s.onboardingSlide === ONBOARDING_LAST_SLIDE;

export async function finishOnboarding(ctx: AppContext): Promise<void> {
  await storageOf(ctx).saveOnboardingSeen();
  ctx.store.setState({ onboardingVisible: false, onboardingSlide: 0 });
}

/** "Devam Et" and the back arrow; never past either end. */
export function stepOnboarding(ctx: AppContext, by: 1 | -1): void {
  const slide = ctx.store.getState().onboardingSlide + by;
  ctx.store.setState({ onboardingSlide: Math.max(0, Math.min(ONBOARDING_LAST_SLIDE, slide)) });
}

/** The main button: "Devam Et" to the next slide, "Başla" on the last one ends the slides. */
export function handleOnboardingNext(ctx: AppContext): void {
  if (isLastOnboardingSlide(ctx.store.getState())) void finishOnboarding(ctx);
  else stepOnboarding(ctx, 1);
}

/** The help button: the onboarding again, from its first slide. */
export function showOnboardingAgain(ctx: AppContext): void {
  ctx.store.setState({ onboardingSlide: 0, onboardingVisible: true });
}
