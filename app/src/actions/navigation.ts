// The shell's moves between screens. The route is one value; each move replaces it and changes
// only what the move names.
import type { Pool } from '@velmora/core';
import { privacyLink } from '../service';
import { HOME, type AppContext, type PoolRouteName } from '../state';

/** The header's back button. */
export function goHome(ctx: AppContext): void {
  ctx.store.setState({ route: HOME, selectedParticipantId: null, feedback: null });
}

/** The role switch, the created screen's link pill and its admin button: same pool, other screen. */
export function showPoolAs(ctx: AppContext, name: PoolRouteName, poolId: string): void {
  ctx.store.setState({ route: { name, poolId } });
}

/** A tap on a pool card: the organiser's screen when the device holds the admin token. */
export function openPoolCard(ctx: AppContext, pool: Pool): void {
  showPoolAs(ctx, pool.adminToken ? 'admin' : 'participant', pool.id);
}

/** The privacy page, in the system's handler for web links; a failure shows nothing. */
export async function openPrivacyPage(ctx: AppContext): Promise<void> {
  try {
    await ctx.platform.links.open(privacyLink(ctx.config.serviceBaseUrl));
  } catch {
    // Nothing to show: the link simply did not open.
  }
}
