// "Havuzlarım": one card per pool kept on the device, with how many have paid.
import { computePoolStats, type Pool } from '@velmora/core';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openPoolCard } from '@/actions/navigation';
import { useAppContext, useAppState } from '../../appContext';
import { Icon, ProgressBar } from '../../components';
import { colors, fontSize, radius, space, touchTarget } from '../../theme';

/**
 * memo compares the pool by reference, so a card is skipped when the list renders again with the
 * same object. A change to a pool therefore has to arrive as a new object; one edited in place
 * would leave the old count on screen.
 */
const PoolCard = memo(function PoolCard({ pool }: { pool: Pool }) {
  const ctx = useAppContext();
  const stats = computePoolStats(pool);
  // Built once for both the visible count and the accessibility label, so the two cannot differ.
  // With 3 of 8 paid it reads "3/8 ödedi".
  const paidText = `${stats.paidCount}/${stats.total} ödedi`;
  // With a total of 0 there is no share to draw, so the progress bar is left out and the count
  // text stands alone.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${pool.title}, ${paidText}`}
      onPress={() => openPoolCard(ctx, pool)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {pool.title}
          </Text>
          <Text style={styles.count}>{paidText}</Text>
          {stats.total > 0 ? (
            <ProgressBar percent={stats.percentPaid} label={`Yüzde ${stats.percentPaid} ödendi`} />
          ) : null}
        </View>
        <Icon name="chevron-right" size={20} color={colors.textFaint} />
      </View>
    </Pressable>
  );
});

/**
 * Cards are keyed by pool id, so a card keeps its identity when the order of the list changes. Ids
 * must be unique within the list for this to hold.
 */
export function PoolList() {
  const pools = useAppState((s) => s.pools);
  // Returning null drops the heading along with the cards, so a device without pools shows no
  // empty "Havuzlarım" block.
  if (pools.length === 0) return null;
  return (
    <View style={styles.list} testID="pool-list">
      <Text style={styles.caption} accessibilityRole="header">
        Havuzlarım
      </Text>
      {pools.map((pool) => (
        <PoolCard key={pool.id} pool={pool} />
      ))}
    </View>
  );
}

/**
 * The text column takes the width left by the chevron, which is what makes a long title end in an
 * ellipsis instead of pushing the chevron out. The minimum height keeps the whole card a
 * comfortable touch target.
 */
const styles = StyleSheet.create({
  list: { gap: space.sm },
  caption: {
    fontSize: fontSize.small,
    fontWeight: '800',
    color: colors.textMuted,
    marginTop: space.xs,
  },
  card: {
    minHeight: touchTarget + 12,
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.md + 2,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  pressed: { backgroundColor: colors.greySoft },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  texts: { flex: 1, gap: space.xs + 2 },
  title: { fontSize: fontSize.body, fontWeight: '700', color: colors.text },
  count: { fontSize: fontSize.small, fontWeight: '600', color: colors.textMuted },
});
