// The organiser's list: four filter pills with their counts, then the participants they let through.
import { filterParticipants, type Pool, type PoolStats } from '@velmora/core';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { setAdminFilter } from '@/actions/adminScreen';
import { useAppContext, useAppState } from '../../appContext';
import { Card } from '../../components';
import { colors, fontSize, radius, space, touchTarget } from '../../theme';
import { AdminRow } from './AdminRow';
import { RemindAllButton } from './RemindAllButton';
import { FILTERS } from './texts';

/**
 * The chosen filter lives in the store, not here: a press goes through setAdminFilter, and
 * AdminListCard reads the same adminFilter to pick its rows, so no callback passes between them.
 */
function FilterPills({ stats }: { stats: PoolStats }) {
  const ctx = useAppContext();
  const current = useAppState((s) => s.adminFilter);
  return (
    <View style={styles.pills}>
      {FILTERS.map(({ key, label }) => {
        // One flag drives both the colours and the selected state told to screen readers. If the
        // store's filter matches no key in FILTERS, no pill is marked.
        const on = key === current;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            accessibilityLabel={label(stats)}
            onPress={() => setAdminFilter(ctx, key)}
            style={[styles.pill, on ? styles.pillOn : styles.pillOff]}
            testID={`filter-${key}`}
          >
            <Text style={[styles.pillText, on ? styles.pillTextOn : styles.pillTextOff]}>
              {label(stats)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The reminder button depends on stats.unpaidCount, not on the filter: with 3 unpaid people and a
 * filter that matches nobody, it still stands above the empty text.
 */
export function AdminListCard({ pool, stats }: { pool: Pool; stats: PoolStats }) {
  const ctx = useAppContext();
  const filter = useAppState((s) => s.adminFilter);
  // Recomputed only when the pool object or the filter changes, so a pool changed in place would
  // leave old rows on screen; an update has to bring a new object.
  const rows = useMemo(() => filterParticipants(pool, filter), [pool, filter]);
  // The first flag follows the position in the filtered list, so another person may get it when
  // the filter changes; the key stays with the person's id.
  return (
    <Card testID="admin-list">
      <FilterPills stats={stats} />
      {stats.unpaidCount > 0 ? <RemindAllButton pool={pool} /> : null}
      {rows.length === 0 ? (
        <Text style={styles.empty}>Kayıt bulunmuyor.</Text>
      ) : (
        <View>
          {rows.map((person, i) => (
            <AdminRow key={person.id} ctx={ctx} poolId={pool.id} person={person} first={i === 0} />
          ))}
        </View>
      )}
    </Card>
  );
}

/**
 * pillOn and pillOff differ only in colour, so choosing a filter never changes a pill's size or
 * shifts the wrapping.
 */
const styles = StyleSheet.create({
  // The four pills wrap rather than scroll, so that none hides off the edge.
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs + 2 },
  pill: {
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: space.sm + 1,
    borderRadius: radius.pill,
  },
  pillOn: { backgroundColor: colors.dark },
  pillOff: { backgroundColor: colors.greySoft },
  pillText: { fontSize: fontSize.small, fontWeight: '700' },
  pillTextOn: { color: colors.white },
  pillTextOff: { color: colors.textMuted },
  empty: {
    textAlign: 'center',
    fontSize: fontSize.small,
    color: colors.textFaint,
    paddingVertical: space.md,
  },
});
