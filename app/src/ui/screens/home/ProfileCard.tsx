// One saved recipient: a tap fills the form; "send" shares it, "x" deletes it after asking.
import type { SavedProfile } from '@velmora/core';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { confirmDeleteProfile, handleSendSavedIban, pickSavedProfile } from '@/actions/profiles';
import { useAppContext } from '../../appContext';
import { BankLogo, Icon, IconButton } from '../../components';
import { colors, fontSize, radius, space, touchTarget } from '../../theme';

/**
 * memo compares both props shallowly. While an IBAN is being typed, the parent renders again, but
 * a card with the same profile object and the same active flag is skipped; in practice only a card
 * whose match appears or disappears has to be drawn again.
 */
export const ProfileCard = memo(function ProfileCard({
  profile,
  active,
}: {
  profile: SavedProfile;
  /**
   * Decided by the parent, which compares the form's IBAN with this profile's. It drives the green
   * border and background, the check mark and the selected state given to screen readers, so the
   * three agree.
   */
  active: boolean;
}) {
  const ctx = useAppContext();
  // Tells apart profiles of the same bank: an IBAN ending in 5678 is shown as "••5678" and spoken
  // as "IBAN sonu 5678". A string shorter than four characters would come back whole.
  const last4 = profile.iban.slice(-4);
  // The send and delete buttons are siblings of the pressable area, not children of it, so a tap
  // on either does not also pick the profile, and a screen reader can reach each one separately.
  // Their labels carry the bank name because a bare "share" or "delete" would sound the same on
  // every card.
  return (
    <View style={[styles.card, active && styles.active]} testID={`profile-${profile.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${profile.bankName}, ${profile.recipientName}, IBAN sonu ${last4}`}
        accessibilityState={{ selected: active }}
        onPress={() => pickSavedProfile(ctx, profile)}
        style={styles.pick}
      >
        <BankLogo iban={profile.iban} bankName={profile.bankName} size={34} />
        <View style={styles.texts}>
          <View style={styles.bankRow}>
            <Text style={styles.bank} numberOfLines={1}>
              {profile.bankName}
            </Text>
            <Text style={styles.last4}>••{last4}</Text>
            {active ? (
              <View style={styles.check} testID="profile-active">
                <Icon name="check" size={10} color={colors.white} />
              </View>
            ) : null}
          </View>
          <Text style={styles.name} numberOfLines={1}>
            {profile.recipientName}
          </Text>
        </View>
      </Pressable>
      <View style={styles.actions}>
        <IconButton
          icon="send"
          iconSize={18}
          tone="quiet"
          accessibilityLabel={`${profile.bankName} IBAN'ını paylaş`}
          onPress={() => void handleSendSavedIban(ctx, profile)}
        />
        <IconButton
          icon="x"
          iconSize={18}
          tone="quiet"
          accessibilityLabel={`${profile.bankName} kaydını sil`}
          onPress={() => confirmDeleteProfile(ctx, profile)}
        />
      </View>
    </View>
  );
});

/**
 * The pick area asks for a width of 200 before it grows or shrinks, and this is what triggers the
 * wrap. The automatic left margin keeps the two buttons at the right edge, also when they stand on
 * a line of their own. The check's radius of 8 is half its 16-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  // At large text sizes the two buttons move under the bank and name instead of crushing them.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.xs + 2,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    paddingVertical: space.xs,
    paddingLeft: space.sm,
    paddingRight: space.xs,
  },
  active: { backgroundColor: colors.greenSoft, borderColor: colors.greenBright },
  pick: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 200,
    minHeight: touchTarget + 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm + 2,
  },
  texts: { flex: 1, gap: 2 },
  bankRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.xs + 2 },
  actions: { flexDirection: 'row', marginLeft: 'auto' },
  bank: { flexShrink: 1, fontSize: fontSize.label, fontWeight: '700', color: colors.text },
  last4: { fontSize: fontSize.small, fontWeight: '600', color: colors.textMuted },
  check: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: fontSize.small, color: colors.textMuted },
});
