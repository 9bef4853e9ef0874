// The root of the screen tree for a given context: safe-area insets, the boot, the keyboard
// tracking and the sharing flows (incoming links, live sync), an activity indicator until the
// stored state is loaded, then the shell (ZarvinaMain).
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '../platform/AlertHost';
import { ReaderHost } from '../platform/ReaderHost';
import { bootApp, startSharing, trackKeyboard } from '../actions';
import type { AppContext } from '../state';
import { AppContextProvider, useAppContext } from './appContext';
import { ZarvinaMain } from './shell/ZarvinaMain';

function Shell() {
  const ctx = useAppContext();

  useEffect(() => {
    void bootApp(ctx);
    const stopKeyboard = trackKeyboard(ctx);
    const stopSharing = startSharing(ctx);
    return () => {
      stopKeyboard();
      stopSharing();
    };
  }, [ctx]);

  return <ZarvinaMain />;
}

export function AppRoot({ context }: { context: AppContext }) {
  return (
    <SafeAreaProvider>
      <AppContextProvider value={context}>
        <Shell />
        <AlertHost />
        <ReaderHost />
      </AppContextProvider>
    </SafeAreaProvider>
  );
}
