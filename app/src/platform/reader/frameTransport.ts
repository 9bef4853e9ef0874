// The reader page on the web: a hidden frame of the same origin, served from the web build, with
// window messages both ways.
import type { ReaderTransport } from './readerClient';

/**
 * Holds at most one frame at a time, with its message listener; opening again replaces both.
 */
export function frameTransport(pageUrl: () => string): ReaderTransport {
  let frame: HTMLIFrameElement | null = null;
  let listener: ((event: MessageEvent) => void) | null = null;

  const close = () => {
    // Harmless when nothing is open, so open() can call it first.
    if (listener) window.removeEventListener('message', listener);
    frame?.remove();
    frame = null;
    listener = null;
  };

  return {
    open(onMessage, onGone) {
      close();
      const mine = document.createElement('iframe');
      mine.hidden = true;
      mine.tabIndex = -1;
      mine.setAttribute('aria-hidden', 'true');
      mine.title = 'Dekont okuyucu';
      listener = (event) => {
        // Other windows post here too; only this frame's messages, sent from this origin, reach
        // the client.
        if (event.source === mine.contentWindow && event.origin === location.origin)
          onMessage(event.data as string);
      };
      // Listening starts before the page loads, so its first message cannot be missed.
      window.addEventListener('message', listener);
      mine.addEventListener('error', () => onGone('page not loaded'));
      mine.src = new URL(pageUrl(), location.origin).href;
      document.body.appendChild(mine);
      frame = mine;
    },
    send(data) {
      // Dropped silently when no frame is open.
      frame?.contentWindow?.postMessage(data, location.origin);
    },
    close,
  };
}
