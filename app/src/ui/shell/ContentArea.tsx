// The one scrolling area under the header: the screen of the current route. A tap on a control
// keeps the keyboard open; a tap on an empty place closes it.
import { ScrollView, StyleSheet } from 'react-native';
import { selectCurrentPool, type Route } from '../../state';
import { useAppState } from '../appContext';
import { AdminScreen } from '../screens/admin/AdminScreen';
import { CreatedScreen } from '../screens/created/CreatedScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { ParticipantScreen } from '../screens/participant/ParticipantScreen';
import { layout } from '../theme';

function RouteScreen() {
  const routeName = useAppState((s) => s.route.name);
  const pool = useAppState(selectCurrentPool);
  if (routeName === 'home') return <HomeScreen />;
  if (!pool) return null;
  if (routeName === 'created') return <CreatedScreen pool={pool} />;
  if (routeName === 'participant') return <ParticipantScreen pool={pool} />;
  return <AdminScreen pool={pool} />;
}

/** One key per screen: a new screen starts at its top, not where the last one was scrolled to. */
const routeKey = (route: Route) =>
  route.name === 'home' ? 'home' : `${route.name}:${route.poolId}`;

export function ContentArea({ bottomInset }: { bottomInset: number }) {
  const key = useAppState((s) => routeKey(s.route));
  return (
    <ScrollView
      key={key}
      style={styles.area}
      contentContainerStyle={[styles.content, { paddingBottom: bottomInset + layout.bottomExtra }]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="none"
      showsVerticalScrollIndicator={false}
      testID="content"
    >
      <RouteScreen />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  content: {
    paddingHorizontal: layout.sidePadding,
    paddingTop: layout.topPadding,
    gap: layout.cardGap,
  },
});
