// What makes the pools shared for as long as the shell lives: incoming links handed to the opener
// once the shell is ready, and the live sync of the pool on screen. Returns the stop.
import type { AppContext } from '../state';
import { startIncomingLinks } from './incomingLinks';
import { startLiveSync } from './liveSync';

export function startSharing(ctx: AppContext): () => void {
  const stopLinks = startIncomingLinks(ctx);
  const liveSync = startLiveSync(ctx);
  return () => {
    stopLinks();
    liveSync.stop();
  };
}
