// The web app's foreground signal is the page's visibility.
import { appActivity } from './appActivity';

function showPage(state: 'visible' | 'hidden') {
  // An own property on document shadows the inherited read-only getter; configurable lets the next
  // call define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

it('follows the page visibility until the subscription is removed', () => {
  const seen: boolean[] = [];
  const subscription = appActivity.onChange((active) => seen.push(active));
  showPage('hidden');
  expect(appActivity.isActive()).toBe(false);
  showPage('visible');
  expect(appActivity.isActive()).toBe(true);
  subscription.remove();
  // This change comes after remove, so seen must still hold just the two earlier values.
  showPage('hidden');
  expect(seen).toEqual([false, true]);
});
