// The root of the screen tree for a given context: safe-area insets, the boot, the keyboard
// tracking and the sharing flows (incoming links, live sync), an activity indicator until the
// stored state is loaded, then the shell.
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '../platform/AlertHost';
import { bootApp, startSharing, trackKeyboard } from '../actions';
import type { AppContext } from '../state';
import { AppContextProvider, useAppContext, useAppState } from './appContext';
import { colors } from './theme';

function Shell() {
  const ctx = useAppContext();
  const ready = useAppState((s) => s.ready);

  useEffect(() => {
    void bootApp(ctx);
    const stopKeyboard = trackKeyboard(ctx);
    const stopSharing = startSharing(ctx);
    return () => {
      stopKeyboard();
      stopSharing();
    };
  }, [ctx]);

  if (!ready) {
    return (
      <View style={styles.center} testID="booting">
        <ActivityIndicator color={colors.green} />
      </View>
    );
  }
  // The screens come here; until then the shell shows the brand on its background.
  return (
    <View style={styles.center} testID="shell">
      <Text style={styles.brand}>Velmora</Text>
    </View>
  );
}

export function AppRoot({ context }: { context: AppContext }) {
  return (
    <SafeAreaProvider>
      <AppContextProvider value={context}>
        <Shell />
        <AlertHost />
      </AppContextProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  brand: { fontSize: 20, fontWeight: '800', color: colors.text },
});
