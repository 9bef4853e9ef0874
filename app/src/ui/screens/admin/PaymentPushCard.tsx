// "Ödeme gelince bildir": one switch row with its hint, on the web only (the phone's push is not
// built). The whole row is the switch, so a thumb hits it anywhere.
import type { Pool } from '@velmora/core';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  handleTogglePaymentPush,
  loadPaymentPush,
  paymentPushOffered,
  paymentPushSupported,
} from '@/actions/paymentPush';
import { useAppContext, useAppState } from '../../appContext';
import { Card, Icon } from '../../components';
import { useRoomy } from '../../useRoomy';
import { colors, fontSize, radius, space, touchTarget } from '../../theme';
import { PUSH_TEXTS } from './pushTexts';

/**
 * Two separate questions shape the card. Whether push is offered decides if the card is there at
 * all; whether it is supported decides if the switch can be used or is shown dimmed with an
 * explanation.
 */
export function PaymentPushCard({ pool }: { pool: Pool }) {
  const ctx = useAppContext();
  // The state is kept for each pool by its id, and a pool without an entry yet reads as off.
  const state = useAppState((s) => s.paymentPush[pool.id] ?? 'off');
  const supported = paymentPushSupported(ctx);
  const roomy = useRoomy();
  // The void matters: React takes a returned value for a cleanup function, and a promise is not
  // one. The effect runs again whenever the pool record is replaced. It stands above the early
  // return because hooks must run in the same order on every render.
  useEffect(() => void loadPaymentPush(ctx, pool), [ctx, pool]);
  if (!paymentPushOffered(ctx)) return null;
  const on = state === 'on';
  // While busy the switch is disabled, so a second tap cannot start another change, and it reads
  // as not checked until the state settles.
  const busy = state === 'busy';
  // Lack of support wins over busy, so such a browser keeps the text on what to do instead.
  const hint = !supported ? PUSH_TEXTS.unsupported : busy ? PUSH_TEXTS.busy : PUSH_TEXTS.hint;
  // Built once and placed in one of two spots, beside the switch or under the row, never in both.
  const hintText = <Text style={styles.hint}>{hint}</Text>;
  return (
    <Card testID="payment-push">
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={PUSH_TEXTS.label}
        accessibilityHint={hint}
        aria-checked={on}
        aria-busy={busy}
        aria-disabled={!supported || busy}
        disabled={!supported || busy}
        onPress={() => void handleTogglePaymentPush(ctx, pool)}
        style={({ pressed }) => [styles.control, pressed && styles.pressed]}
      >
        <View style={styles.row}>
          {roomy ? (
            <View style={[styles.bell, on && styles.bellOn]}>
              <Icon
                name={on ? 'bell' : 'bell-off'}
                size={18}
                color={on ? colors.green : colors.slate}
              />
            </View>
          ) : null}
          <View style={styles.texts}>
            <Text style={[styles.label, !supported && styles.muted]}>{PUSH_TEXTS.label}</Text>
            {roomy ? hintText : null}
          </View>
          {busy ? (
            <ActivityIndicator color={colors.green} style={styles.track} />
          ) : (
            <View style={[styles.track, on && styles.trackOn, !supported && styles.trackOff]}>
              <View style={[styles.knob, on && styles.knobOn]} />
            </View>
          )}
        </View>
        {/* Narrow (200 % text): the hint under the row, across the card. */}
        {roomy ? null : hintText}
      </Pressable>
    </Card>
  );
}

/**
 * The track's inner width is 46 - 2 × 3 = 40, so the 22 wide knob moves 18 to the right when on.
 * The spinner borrows the track's style and so takes the same space, which keeps the row from
 * shifting while busy.
 */
const styles = StyleSheet.create({
  control: { gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: touchTarget },
  pressed: { opacity: 0.7 },
  bell: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    backgroundColor: colors.greySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellOn: { backgroundColor: colors.greenSoft },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: fontSize.body, fontWeight: '700', color: colors.text },
  muted: { color: colors.textMuted },
  hint: { fontSize: fontSize.caption, color: colors.textMuted, lineHeight: 17 },
  track: {
    width: 46,
    height: 28,
    borderRadius: radius.pill,
    backgroundColor: colors.borderStrong,
    padding: 3,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.green },
  trackOff: { opacity: 0.5 },
  knob: { width: 22, height: 22, borderRadius: radius.pill, backgroundColor: colors.white },
  knobOn: { alignSelf: 'flex-end' },
});
