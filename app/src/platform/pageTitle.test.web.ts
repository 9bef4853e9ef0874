// The browser tab names the screen in Turkish, and the app alone when the screen has no title.
import { setPageTitle } from './pageTitle';

it.each([
  ['Doğum Günü Hediyesi', 'Doğum Günü Hediyesi · Velmora'],
  ['  İkinci Havuz \n', 'İkinci Havuz · Velmora'],
  ['   ', 'Velmora'],
  [null, 'Velmora'],
])('%j gives the tab title %j', (screen, title) => {
  setPageTitle(screen);
  expect(document.title).toBe(title);
});
