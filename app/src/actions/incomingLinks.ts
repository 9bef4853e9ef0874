// Incoming links: once the shell is ready, the launch URL and every later URL event go to the
// opener, silently. Returns the stop, for as long as the shell lives.
import type { Subscription } from '../platform';
import type { AppContext } from '../state';
import { openRemotePoolByUrlOrCode } from './opening';

export function startIncomingLinks(ctx: AppContext): () => void {
  let subscription: Subscription | null = null;
  let stopped = false;
  const open = (url: string | null) => {
    if (url) void openRemotePoolByUrlOrCode(ctx, url, true);
  };

  const begin = () => {
    ctx.platform.links.launchUrl().then(
      (url) => {
        if (!stopped) open(url);
      },
      () => undefined,
    );
    subscription = ctx.platform.links.onUrl(open);
  };

  let unwatch: (() => void) | null = null;
  if (ctx.store.getState().ready) begin();
  else {
    unwatch = ctx.store.subscribe((state) => {
      if (!state.ready || subscription) return;
      unwatch?.();
      unwatch = null;
      begin();
    });
  }

  return () => {
    stopped = true;
    unwatch?.();
    subscription?.remove();
  };
}
