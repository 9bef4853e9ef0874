// The browser tab's title follows the screen shown, so tabs and history read in Turkish.
import { pageTitleFor } from './pageTitleText';

/** Names the screen shown ("{screen} · Velmora"); null or empty names the app alone. */
export function setPageTitle(screenTitle: string | null): void {
  document.title = pageTitleFor(screenTitle);
}
