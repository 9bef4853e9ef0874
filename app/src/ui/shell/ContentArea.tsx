// The one scrolling area under the header: the screen of the current route. A tap on a control
// keeps the keyboard open; a tap on an empty place closes it.
import { ScrollView, StyleSheet } from 'react-native';
import { selectCurrentPool } from '../../state';
import { useAppState } from '../appContext';
import { CreatedScreen } from '../screens/created/CreatedScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { layout } from '../theme';

function RouteScreen() {
  const routeName = useAppState((s) => s.route.name);
  const pool = useAppState(selectCurrentPool);
  if (routeName === 'home') return <HomeScreen />;
  if (!pool) return null;
  if (routeName === 'created') return <CreatedScreen pool={pool} />;
  // The participant and organiser screens come here.
  return null;
}

export function ContentArea({ bottomInset }: { bottomInset: number }) {
  return (
    <ScrollView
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
