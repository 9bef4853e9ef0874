// The pool at a glance: bank, title, recipient, the amount and, when there are people, the progress.
import type { Pool, PoolStats } from '@velmora/core';
import { StyleSheet, Text, View } from 'react-native';
import { BankLogo, Card, Icon, ProgressBar } from '../../components';
import { colors, fontSize, radius, space } from '../../theme';
import { useRoomy } from '../../useRoomy';
import { amountPillText, percentText, progressText } from './texts';

/**
 * The progress block depends on the total, so an empty pool never reads "0 / 0 ödedi". The bar's
 * label joins both texts, for example "1 / 3 ödedi, %33", so the bar makes sense on its own. The
 * closed note is decided separately: a closed pool with participants shows its progress and the
 * note together.
 */
export function SummaryCard({ pool, stats }: { pool: Pool; stats: PoolStats }) {
  // Without enough room, fullLine comes after titles in the style list, so its minimum width of
  // 100% replaces the 50% there. The title and recipient then take a whole line, and the logo and
  // the amount pill wrap onto lines of their own.
  const roomy = useRoomy();
  return (
    <Card testID="summary-card">
      <View style={styles.head}>
        <BankLogo iban={pool.iban} bankName={pool.bankName} size={40} />
        <View style={[styles.titles, !roomy && styles.fullLine]}>
          <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
            {pool.title}
          </Text>
          <Text style={styles.sub} numberOfLines={2}>
            {`${pool.recipientName} • ${pool.bankName}`}
          </Text>
        </View>
        <View style={styles.amountPill}>
          <Text style={styles.amountText}>{amountPillText(pool)}</Text>
        </View>
      </View>
      {stats.total > 0 ? (
        <View style={styles.progress}>
          <View style={styles.progressLine}>
            <Text style={styles.progressText}>{progressText(stats)}</Text>
            <Text style={styles.percent}>{percentText(stats)}</Text>
          </View>
          <ProgressBar
            percent={stats.percentPaid}
            label={`${progressText(stats)}, ${percentText(stats)}`}
          />
        </View>
      ) : null}
      {pool.isClosed ? (
        <View style={styles.closed} testID="closed-note">
          <Icon name="lock" size={14} color={colors.textMuted} />
          <Text style={styles.closedText}>Bu havuz kapatıldı; yeni ödeme alınmıyor.</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * In a head 300 wide the titles claim at least 150; they grow into what the logo and the pill
 * leave free, and if the three do not fit, the line breaks. The pill sets no shrink, so it keeps
 * its width and wraps instead of cutting the amount. The closed text takes the space beside the
 * lock, so a long sentence breaks into lines there.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md, flexWrap: 'wrap' },
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: '50%', gap: 2 },
  title: { fontSize: fontSize.title, fontWeight: '800', color: colors.text },
  sub: { fontSize: fontSize.small, color: colors.textMuted },
  amountPill: {
    backgroundColor: colors.greenSoft,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.xs + 2,
  },
  amountText: { color: colors.green, fontWeight: '800', fontSize: fontSize.label },
  progress: { gap: space.sm },
  progressLine: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  progressText: { fontSize: fontSize.small, fontWeight: '600', color: colors.textBody },
  fullLine: { minWidth: '100%' },
  closed: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  closedText: { flex: 1, fontSize: fontSize.small, color: colors.textMuted },
  percent: { fontSize: fontSize.small, fontWeight: '800', color: colors.green },
});
