// The header bar: the brand with the share and help buttons on "home"; elsewhere the way back to
// the pool list and, on a pool the device administers, the participant/organiser switch.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { goHome, showPoolAs } from '../../actions/navigation';
import { showOnboardingAgain } from '../../actions/onboarding';
import { handleShareAppDownload } from '../../actions/sharing';
import { selectCurrentPool, showsRoleSwitch } from '../../state';
import { useAppContext, useAppState } from '../appContext';
import { BrandRow, Icon, IconButton, SegmentedSwitch } from '../components';
import { colors, fontSize, radius, space, touchTarget } from '../theme';

/**
 * The keys are passed on to showPoolAs as the role, and PoolHeader picks the selected one from the
 * route. The const assertion keeps them as literal types instead of plain strings.
 */
const ROLES = [
  { key: 'participant', label: 'Katılımcı' },
  { key: 'admin', label: 'Yönetici' },
] as const;

/**
 * Sharing runs on its own and its promise is not awaited. The help button only changes the state:
 * ZarvinaMain then shows the onboarding in place of the whole shell, this header included.
 */
function HomeHeader() {
  const ctx = useAppContext();
  return (
    <>
      <BrandRow />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Uygulamayı Paylaş"
          onPress={() => void handleShareAppDownload(ctx)}
          style={({ pressed }) => [styles.sharePill, pressed && styles.pressed]}
        >
          <Icon name="download" size={15} color={colors.greenStrong} />
          <Text style={styles.shareText}>Uygulamayı Paylaş</Text>
        </Pressable>
        <IconButton
          icon="help-circle"
          shape="round"
          accessibilityLabel="Nasıl çalışır?"
          onPress={() => showOnboardingAgain(ctx)}
        />
      </View>
    </>
  );
}

/**
 * The route may name a pool that is no longer on the device, so pool can be missing while this
 * header is shown. The back button does not depend on it and remains the way out. The extra test
 * of pool guards the use of pool.id in the switch. For an administered pool the switch appears on
 * the participant and admin routes but not on the created one; any route other than admin would
 * select the participant side.
 */
function PoolHeader() {
  const ctx = useAppContext();
  const route = useAppState((s) => s.route);
  const pool = useAppState(selectCurrentPool);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Havuzlar"
        onPress={() => goHome(ctx)}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Icon name="arrow-left" size={20} color={colors.text} />
        <Text style={styles.backText}>Havuzlar</Text>
      </Pressable>
      {showsRoleSwitch(route.name, pool) && pool ? (
        <SegmentedSwitch
          compact
          items={ROLES}
          value={route.name === 'admin' ? 'admin' : 'participant'}
          onChange={(role) => showPoolAs(ctx, role, pool.id)}
          testID="role-switch"
        />
      ) : null}
    </>
  );
}

/**
 * The selector yields a boolean, not the route: going from a pool's participant screen to its
 * admin screen leaves it false, and the same header stays in place. The top inset is added as
 * padding inside the bar, so the bar's background also fills the strip above its content.
 */
export function HeaderBar({ topInset }: { topInset: number }) {
  const onHome = useAppState((s) => s.route.name === 'home');
  return (
    <View style={[styles.bar, { paddingTop: topInset }]} testID="header">
      {onHome ? <HomeHeader /> : <PoolHeader />}
    </View>
  );
}

/**
 * The shrink is set on the actions, the share pill and its text alike. React Native does not
 * shrink items by default, so one link without it would keep its full width and the label could
 * not wrap on a narrow screen. The touch target is a minimum height, which lets the pill grow with
 * a second line.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingBottom: space.md,
    backgroundColor: colors.background,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexShrink: 1 },
  sharePill: {
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs + 2,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    backgroundColor: colors.greenSoft,
    borderWidth: 1,
    borderColor: colors.greenBorder,
    flexShrink: 1,
  },
  shareText: {
    fontSize: fontSize.small,
    fontWeight: '700',
    color: colors.greenStrong,
    flexShrink: 1,
  },
  back: {
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingRight: space.md,
  },
  backText: { fontSize: fontSize.body, fontWeight: '700', color: colors.text },
  pressed: { opacity: 0.7 },
});
