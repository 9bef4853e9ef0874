// After creation: the new pool's participant link with WhatsApp share and copy, the download
// invitation, the admin link, and the way on to the organiser's screen.
import type { Pool } from '@velmora/core';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showPoolAs } from '@/actions/navigation';
import {
  copyAdminLink,
  copyParticipantLink,
  handleShareCreatedPool,
  poolParticipantLink,
} from '@/actions/poolLinks';
import { handleShareAppDownload } from '@/actions/sharing';
import { useAppContext, useAppState } from '../../appContext';
import { Button, Card, Icon, TextLink } from '../../components';
import { colors, fontSize, radius, space, touchTarget } from '../../theme';

/**
 * Shows the pool it is given and passes each press on to an action, keeping no state itself. The
 * link is worked out from the pool on each render, so a pool handed in with a new slug shows its
 * new link. Feedback on a copy comes back through copiedKey in the store, which names one link at
 * a time, so at most one of the two copy controls is marked. Both ways onward use showPoolAs with
 * the same pool id: the link pill opens it as a participant, the last button as the organiser.
 */
export function CreatedScreen({ pool }: { pool: Pool }) {
  const ctx = useAppContext();
  // 'pub_link' marks the participant button and 'adm_link' the admin link. With another value, or
  // none, both keep their plain labels.
  const copiedKey = useAppState((s) => s.copiedKey);
  const link = poolParticipantLink(ctx, pool);
  // Worked out once because the button's variant, icon and label all switch on it and have to
  // change together.
  const publicCopied = copiedKey === 'pub_link';
  // The link pill cuts its text to one line, so its accessibility label carries the link in full.
  // Share and copy actions are started with void: the press does not wait for them, and their
  // outcome reaches this screen only through the store.
  return (
    <Card testID="created-screen" style={styles.card}>
      <View style={styles.head}>
        <View style={styles.mark}>
          <Icon name="check" size={30} color={colors.white} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {pool.title}
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Katılımcı sayfasını aç: ${link}`}
          onPress={() => showPoolAs(ctx, 'participant', pool.id)}
          style={({ pressed }) => [styles.linkPill, pressed && styles.pressed]}
        >
          <Icon name="smartphone" size={15} color={colors.greenStrong} />
          <Text style={styles.linkText} numberOfLines={1} ellipsizeMode="tail">
            {link}
          </Text>
        </Pressable>
      </View>

      <Button
        label="WhatsApp'ta Paylaş"
        icon="share-2"
        onPress={() => void handleShareCreatedPool(ctx, pool)}
      />
      <Button
        variant={publicCopied ? 'soft' : 'secondary'}
        icon={publicCopied ? 'check' : 'copy'}
        label={publicCopied ? 'Katılımcı Linki Kopyalandı' : 'Katılımcı Linkini Kopyala'}
        onPress={() => void copyParticipantLink(ctx, pool)}
      />
      <Button
        variant="secondary"
        icon="download"
        label="“Uygulamayı Hemen İndir” Linkini Paylaş"
        onPress={() => void handleShareAppDownload(ctx)}
      />

      <View style={styles.divider} />
      <View style={styles.adminRow}>
        <View style={styles.adminLabel}>
          <Icon name="lock" size={16} color={colors.textBody} />
          <Text style={styles.adminText}>Yönetici Erişimi</Text>
        </View>
        <TextLink
          label={copiedKey === 'adm_link' ? '✓ Kopyalandı' : 'Linki Kopyala'}
          accessibilityLabel={
            copiedKey === 'adm_link' ? 'Yönetici linki kopyalandı' : 'Yönetici linkini kopyala'
          }
          onPress={() => void copyAdminLink(ctx, pool)}
        />
      </View>
      <Button
        variant="dark"
        label="Yönetici Paneline Geç"
        iconAfter="arrow-right"
        onPress={() => showPoolAs(ctx, 'admin', pool.id)}
      />
    </Card>
  );
}

/**
 * The pill is held to the card's width and its text may shrink, so a long link ends in an ellipsis
 * instead of running over the edge. The mark is round because its radius of 30 is half its side of
 * 60. The admin row wraps, which puts the copy link under its label when large text leaves no room
 * beside it.
 */
const styles = StyleSheet.create({
  card: { gap: space.md },
  head: { alignItems: 'center', gap: space.sm, paddingVertical: space.sm },
  mark: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: fontSize.display - 2,
    fontWeight: '800',
    color: colors.text,
    textAlign: 'center',
  },
  linkPill: {
    minHeight: touchTarget,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs + 2,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    backgroundColor: colors.greenSoft,
  },
  linkText: {
    flexShrink: 1,
    fontSize: fontSize.small,
    fontWeight: '600',
    color: colors.greenStrong,
    textDecorationLine: 'underline',
  },
  pressed: { opacity: 0.75 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: space.xs },
  adminRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: space.sm,
  },
  adminLabel: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  adminText: { fontSize: fontSize.body, fontWeight: '700', color: colors.text },
});
