// Where the reader's transport meets the hidden web view that ReaderHost renders: the transport
// asks for a page, the mounted host shows it and hands back a way to run script in it.
export interface WebViewPage {
  html: string;
  onMessage(data: string): void;
  onGone(reason: string): void;
}

export interface WebViewHost {
  show(page: WebViewPage): void;
  run(script: string): void;
  hide(): void;
}

let host: WebViewHost | null = null;

/** The mounted ReaderHost; null while none is mounted. */
export const webViewSlot = {
  get: (): WebViewHost | null => host,
  set(next: WebViewHost | null): void {
    host = next;
  },
};
