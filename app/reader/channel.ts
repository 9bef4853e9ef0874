// How the page talks to the app that hosts it. In the phone's web view: react-native-webview's
// postMessage one way, and the app calling `velmoraReader.receive` the other. In the web app's
// frame: window messages with the parent page, which must be of the same origin.
export interface PageChannel {
  post(data: string): void;
  listen(receive: (data: string) => void): void;
}

interface WebViewHost {
  postMessage(data: string): void;
}

declare global {
  interface Window {
    ReactNativeWebView?: WebViewHost;
    velmoraReader?: { receive(data: string): void };
  }
}

export function pageChannel(): PageChannel {
  const host = window.ReactNativeWebView;
  if (host) {
    return {
      post: (data) => host.postMessage(data),
      listen: (receive) => {
        window.velmoraReader = { receive };
      },
    };
  }
  return {
    post: (data) => window.parent.postMessage(data, location.origin),
    listen: (receive) =>
      addEventListener('message', (event: MessageEvent) => {
        if (event.source === window.parent && event.origin === location.origin)
          receive(event.data as string);
      }),
  };
}
