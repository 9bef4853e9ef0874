// The receipt reader's hidden web view: mounted with the shell, empty until the first receipt asks
// for the reader, then holding its page (no size, no touches, hidden from screen readers).
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { webViewSlot, type WebViewPage } from './reader/webViewSlot';

export function ReaderHost() {
  const [page, setPage] = useState<WebViewPage | null>(null);
  const view = useRef<WebView>(null);

  useEffect(() => {
    webViewSlot.set({
      show: setPage,
      run: (script) => view.current?.injectJavaScript(script),
      hide: () => setPage(null),
    });
    return () => webViewSlot.set(null);
  }, []);

  const source = useMemo(() => (page ? { html: page.html } : null), [page]);
  if (!page || !source) return null;
  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
    >
      <WebView
        ref={view}
        source={source}
        originWhitelist={['*']}
        // The page loads nothing by address; a navigation to the network is refused.
        onShouldStartLoadWithRequest={(request) => !/^(https?|wss?|ftp):/i.test(request.url)}
        javaScriptEnabled
        cacheEnabled={false}
        incognito
        onMessage={(event) => page.onMessage(event.nativeEvent.data)}
        onError={() => page.onGone('page not loaded')}
        onRenderProcessGone={() => page.onGone('web view process ended')}
        onContentProcessDidTerminate={() => page.onGone('web view process ended')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});
