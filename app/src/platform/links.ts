// Native URL handling (expo-linking): can-open, open, the launch URL and later URL events.
import * as Linking from 'expo-linking';
import type { Links } from './types';

export const links = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
  launchUrl: () => Linking.getInitialURL(),
  onUrl(listener) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return { remove: () => subscription.remove() };
  },
} satisfies Links;
