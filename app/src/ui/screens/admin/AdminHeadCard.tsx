// The organiser's first card: the pool and its participant link, what was collected, and the
// ways to share the summary and to add people.
import { formatCurrencyTRY, type Pool, type PoolStats } from '@velmora/core';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ADMIN_LINK_COPY_KEY, copyAdminShareLink, shareAdminSummary } from '@/actions/adminScreen';
import { poolParticipantLink } from '@/actions/poolLinks';
import { setAddPersonsVisible, setSettingsVisible } from '@/actions/adminSheets';
import { canPickContacts, openContactsPicker } from '@/actions/contactsPicker';
import { useAppContext, useAppState } from '../../appContext';
import { useRoomy } from '../../useRoomy';
import { BankLogo, Button, Card, Icon, IconButton } from '../../components';
import { colors, fontSize, monospace, space } from '../../theme';

/**
 * The whole line is one press target that copies the participant link. Its copied look isn't local
 * state: it lasts as long as the store's copiedKey equals ADMIN_LINK_COPY_KEY. The store holds a
 * single key there, so when another value takes its place this line goes back to showing the link.
 */
function LinkLine({ pool }: { pool: Pool }) {
  const ctx = useAppContext();
  // The selector returns the comparison, not the key, so the line re-renders only when the answer
  // flips between true and false.
  const copied = useAppState((s) => s.copiedKey === ADMIN_LINK_COPY_KEY);
  const link = poolParticipantLink(ctx, pool);
  // The visible link is cut in the middle to fit one line, so its start and end both stay
  // readable; the screen reader's label carries it whole until the copied text replaces both.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={copied ? 'Link Kopyalandı' : `Katılımcı linkini kopyala: ${link}`}
      onPress={() => void copyAdminShareLink(ctx, pool)}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Icon name={copied ? 'check' : 'copy'} size={14} color={colors.green} />
      <Text style={styles.linkText} numberOfLines={1} ellipsizeMode="middle">
        {copied ? 'Link Kopyalandı' : link}
      </Text>
    </Pressable>
  );
}

/**
 * Nothing is counted here: the amounts come ready in stats, so the caller must pass the stats of
 * this same pool or the card contradicts its own title.
 */
export function AdminHeadCard({ pool, stats }: { pool: Pool; stats: PoolStats }) {
  const ctx = useAppContext();
  const roomy = useRoomy();
  // Built once and placed in one of two spots: between the logo and the settings button when
  // roomy, otherwise on its own below that row. Only one branch renders it, so the header is never
  // announced twice. Changing spots remounts LinkLine, which loses nothing because its copied flag
  // lives in the store.
  const titles = (
    <View style={styles.titles}>
      <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
        {pool.title}
      </Text>
      <LinkLine pool={pool} />
    </View>
  );
  // Without the titles, the spacer takes up the free width and keeps the settings button at the
  // right edge. The contacts button appears only when canPickContacts allows it, while adding a
  // person by hand is offered either way.
  return (
    <Card testID="admin-head">
      <View style={styles.top}>
        <BankLogo iban={pool.iban} bankName={pool.bankName} size={38} />
        {roomy ? titles : <View style={styles.spacer} />}
        <IconButton
          icon="more-horizontal"
          shape="round"
          accessibilityLabel="Havuz Ayarları"
          onPress={() => setSettingsVisible(ctx, true)}
        />
      </View>
      {roomy ? null : titles}
      <View style={styles.summary}>
        <View style={styles.collected}>
          <Text style={styles.caption}>Toplanan</Text>
          <Text style={styles.amount}>{formatCurrencyTRY(stats.collected)}</Text>
        </View>
        <View style={styles.counts}>
          <Text style={styles.countLine}>
            <Text style={styles.paidCount}>{stats.paidCount}</Text> ödedi
          </Text>
          <Text style={styles.countLine}>
            <Text style={styles.leftCount}>{stats.unpaidCount}</Text> kalan
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <View style={styles.share}>
          <Button
            label="WhatsApp'ta Paylaş"
            icon="share-2"
            onPress={() => void shareAdminSummary(ctx, pool)}
          />
        </View>
        {canPickContacts(ctx) ? (
          <IconButton
            icon="users"
            accessibilityLabel="Rehberden Seç"
            onPress={() => void openContactsPicker(ctx, 'admin')}
          />
        ) : null}
        <IconButton
          icon="user-plus"
          accessibilityLabel="Kişi Ekle"
          onPress={() => setAddPersonsVisible(ctx, true)}
        />
      </View>
    </Card>
  );
}

/**
 * The share button claims at least 60% of its row, so in a row 300 wide it takes 180 and leaves
 * 120 for the gaps and icon buttons; what doesn't fit wraps below. The automatic left margin on
 * counts keeps them at the right even after they wrap under the amount.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  titles: { flex: 1, gap: 2 },
  spacer: { flex: 1 },
  title: { fontSize: fontSize.title, fontWeight: '800', color: colors.text },
  link: { flexDirection: 'row', alignItems: 'center', gap: space.xs, minHeight: 44 },
  linkText: {
    flex: 1,
    color: colors.green,
    fontSize: fontSize.small,
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
  pressed: { opacity: 0.7 },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: space.sm,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.border,
    paddingVertical: space.md,
  },
  collected: { gap: 2 },
  caption: { fontSize: fontSize.caption, color: colors.textMuted, fontWeight: '600' },
  amount: {
    fontFamily: monospace,
    fontSize: fontSize.display,
    fontWeight: '800',
    color: colors.text,
  },
  counts: { alignItems: 'flex-end', gap: 2, marginLeft: 'auto' },
  countLine: { fontSize: fontSize.small, color: colors.textBody },
  paidCount: { fontWeight: '800', color: colors.green },
  leftCount: { fontWeight: '800', color: colors.dark },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  share: { flexGrow: 1, flexBasis: 0, minWidth: '60%' },
});
