// The title of the page the app is shown in: a phone app has none, so this does nothing there.

/** Names the screen shown ("{screen} · Velmora"); null or empty names the app alone. */
export function setPageTitle(_screenTitle: string | null): void {
  // Nothing to name outside a browser.
}
