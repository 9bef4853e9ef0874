// The reader page in the phone's hidden web view: the page's HTML shipped in the app, messages in
// through injected script (a call of the page's `velmoraReader.receive`), out through
// react-native-webview's postMessage.
import type { ReaderTransport } from './readerClient';
import { webViewSlot } from './webViewSlot';

export function webViewTransport(pageHtml: () => Promise<string>): ReaderTransport {
  let opened = 0;
  return {
    open(onMessage, onGone) {
      const run = ++opened;
      pageHtml().then(
        (html) => {
          if (run !== opened) return;
          const host = webViewSlot.get();
          if (!host) return onGone('no reader host');
          host.show({ html, onMessage, onGone });
        },
        () => run === opened && onGone('page not loaded'),
      );
    },
    send(data) {
      webViewSlot
        .get()
        ?.run(
          `window.velmoraReader && window.velmoraReader.receive(${JSON.stringify(data)}); true;`,
        );
    },
    close() {
      opened++;
      webViewSlot.get()?.hide();
    },
  };
}
