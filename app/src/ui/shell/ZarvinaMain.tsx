// The app's one screen: an activity indicator until the stored state is loaded, then the onboarding
// over everything, or the header, the route's content and the layers on top of it.
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { selectCurrentPool } from '../../state';
import { useAppState } from '../appContext';
import { AdminOpenGate } from '../screens/admin/AdminOpenGate';
import { AdminSheets } from '../screens/admin/sheets/AdminSheets';
import { ContactsPicker } from '../screens/contacts/ContactsPicker';
import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
import { colors } from '../theme';
import { useInsets } from '../useInsets';
import { usePageTitle } from '../usePageTitle';
import { ContentArea } from './ContentArea';
import { HeaderBar } from './HeaderBar';

export function ZarvinaMain() {
  const ready = useAppState((s) => s.ready);
  const onboardingVisible = useAppState((s) => s.onboardingVisible);
  const insets = useInsets();
  // A pool's screens carry its title in the browser tab; the rest, the app's name alone.
  const poolTitle = useAppState((s) => selectCurrentPool(s)?.title ?? null);
  usePageTitle(ready && !onboardingVisible ? poolTitle : null);

  if (!ready) {
    return (
      <View style={styles.center} testID="booting">
        <ActivityIndicator color={colors.green} accessibilityLabel="Yükleniyor" />
      </View>
    );
  }
  if (onboardingVisible) {
    return (
      <>
        <StatusBar style="dark" />
        <OnboardingScreen topInset={insets.topInset} bottomInset={insets.bottomInset} />
      </>
    );
  }
  return (
    <View style={styles.main} testID="shell">
      <StatusBar style="dark" />
      <HeaderBar topInset={insets.topInset} />
      <ContentArea bottomInset={insets.bottomInset} />
      <AdminSheets />
      <ContactsPicker />
      <AdminOpenGate />
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  main: { flex: 1, backgroundColor: colors.background },
});
