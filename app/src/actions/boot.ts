// The start of the app: the three loads together, applied in one step, and what lasts as long as
// the shell: the keyboard tracking, the incoming links and the live sync.
import { formatIbanDisplay, type SavedProfile } from '@velmora/core';
import type { Subscription } from '../platform';
import { storageOf, type AppContext, type AppState } from '../state';
import { forgetExpiredReceipts } from './deviceReceipts';
import { startIncomingLinks } from './incomingLinks';
import { startLiveSync } from './liveSync';
import { startOutbox } from './outboxRunner';

/** The creation form pre-filled from the first saved profile. */
function formFromProfile(profile: SavedProfile | undefined): Partial<AppState> {
  if (!profile) return {};
  return { formRecipientName: profile.recipientName, formIban: formatIbanDisplay(profile.iban) };
}

export async function bootApp(ctx: AppContext): Promise<void> {
  if (ctx.store.getState().ready) return;
  const storage = storageOf(ctx);
  const [pools, savedProfiles, onboardingSeen, outbox] = await Promise.all([
    storage.loadStoredPools(),
    storage.loadSavedProfiles(),
    storage.loadOnboardingSeen(),
    storage.loadOutbox(),
  ]);
  ctx.store.setState({
    pools,
    // At every start each waiting report is tried at once, whatever pause it had reached.
    outbox: outbox.map((entry) => ({ ...entry, nextAttemptAt: 0 })),
    savedProfiles,
    ...formFromProfile(savedProfiles[0]),
    onboardingVisible: !onboardingSeen,
    ready: true,
  });
  forgetExpiredReceipts(ctx);
}

/** Follows the system keyboard into `keyboardVisible`; returns the stop. */
export function trackKeyboard(ctx: AppContext): () => void {
  const subscriptions: Subscription[] = [
    ctx.platform.keyboard.onShow(() => ctx.store.setState({ keyboardVisible: true })),
    ctx.platform.keyboard.onHide(() => ctx.store.setState({ keyboardVisible: false })),
  ];
  return () => subscriptions.forEach((s) => s.remove());
}

/**
 * Incoming links handed to the opener once the shell is ready, the live sync and the outbox of
 * payment reports; returns the stop.
 */
export function startSharing(ctx: AppContext): () => void {
  const stopLinks = startIncomingLinks(ctx);
  const liveSync = startLiveSync(ctx);
  const stopOutbox = startOutbox(ctx);
  return () => {
    stopLinks();
    liveSync.stop();
    stopOutbox();
  };
}
