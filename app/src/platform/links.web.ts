// Web URL handling: only web addresses can be opened (app schemes such as whatsapp:// cannot be
// tested from a page); the launch URL is the page's own address.
import type { Links } from './types';

const WEB_URL = /^(https?:|mailto:|tel:)/i;

export const links = {
  canOpen: async (url) => WEB_URL.test(url),
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  launchUrl: async () => window.location.href,
  onUrl(listener) {
    const onChange = () => listener(window.location.href);
    window.addEventListener('popstate', onChange);
    return { remove: () => window.removeEventListener('popstate', onChange) };
  },
} satisfies Links;
