// For the screen tests: the pool screens of the route with their overlays, as the shell lays them
// out, over a context of the test's choosing.
import { render } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '../src/platform/AlertHost';
import { selectCurrentPool, type AppContext } from '../src/state';
import { AppContextProvider, useAppState } from '../src/ui/appContext';
import { AdminOpenGate } from '../src/ui/screens/admin/AdminOpenGate';
import { AdminScreen } from '../src/ui/screens/admin/AdminScreen';
import { AdminSheets } from '../src/ui/screens/admin/sheets/AdminSheets';
import { ContactsPicker } from '../src/ui/screens/contacts/ContactsPicker';
import { ParticipantScreen } from '../src/ui/screens/participant/ParticipantScreen';

function RouteScreen() {
  const route = useAppState((s) => s.route.name);
  const pool = useAppState(selectCurrentPool);
  if (!pool) return null;
  if (route === 'participant') return <ParticipantScreen pool={pool} />;
  if (route === 'admin') return <AdminScreen pool={pool} />;
  return null;
}

/** One device's pool screens and overlays. */
export function PoolScreens({ ctx }: { ctx: AppContext }) {
  return (
    <AppContextProvider value={ctx}>
      <ScrollView>
        <RouteScreen />
      </ScrollView>
      <AdminSheets />
      <ContactsPicker />
      <AdminOpenGate />
      <AlertHost />
    </AppContextProvider>
  );
}

export function renderPoolScreens(ctx: AppContext) {
  return render(
    <SafeAreaProvider>
      <PoolScreens ctx={ctx} />
    </SafeAreaProvider>,
  );
}

/** Two devices side by side in one tree, each under its own testID. */
export function renderTwoDevices(devices: Record<string, AppContext>) {
  return render(
    <SafeAreaProvider>
      {Object.entries(devices).map(([name, ctx]) => (
        <View key={name} testID={name}>
          <PoolScreens ctx={ctx} />
        </View>
      ))}
    </SafeAreaProvider>,
  );
}
