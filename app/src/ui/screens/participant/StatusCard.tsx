// Everyone's payment state: the counts and one row per person, each with its pill (words, not colour).
import type { Pool, PoolStats } from '@velmora/core';
import { StyleSheet, Text, View } from 'react-native';
import { Card, StatusPill } from '../../components';
import { colors, fontSize, space } from '../../theme';
import { statusCountsText } from './texts';

/**
 * The counts come from stats and the rows from pool, so both must describe the same pool;
 * ParticipantScreen ensures this by computing stats from the pool it passes. A pending person has
 * a row but is in neither count: one paid, one pending and one unpaid give three rows under "1
 * ödedi • 1 bekliyor". The dividing line starts at the second row, so none is drawn under the
 * heading.
 */
export function StatusCard({ pool, stats }: { pool: Pool; stats: PoolStats }) {
  return (
    <Card testID="status-card">
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          Ödeme Durumu
        </Text>
        <Text style={styles.counts}>{statusCountsText(stats)}</Text>
      </View>
      {pool.participants.length === 0 ? (
        <Text style={styles.empty}>Henüz katılımcı yok.</Text>
      ) : (
        pool.participants.map((person, i) => (
          <View key={person.id} style={[styles.row, i > 0 && styles.rule]}>
            <Text style={styles.name}>{person.name}</Text>
            <StatusPill status={person.status} />
          </View>
        ))
      )}
    </Card>
  );
}

/**
 * The name claims at least half of its row, so a pill without enough room beside it moves to the
 * next line.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: space.sm,
  },
  title: { fontSize: fontSize.body, fontWeight: '800', color: colors.text },
  counts: { fontSize: fontSize.small, color: colors.textMuted },
  empty: {
    textAlign: 'center',
    color: colors.textFaint,
    fontSize: fontSize.small,
    paddingVertical: space.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: space.sm,
    paddingVertical: space.sm,
  },
  rule: { borderTopWidth: 1, borderTopColor: colors.border },
  name: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: '50%',
    fontSize: fontSize.body,
    color: colors.textBody,
  },
});
