// One participant on the organiser's list: the name with its pill and note, and the buttons that
// apply to their state. Memoised: a poll that leaves a person unchanged does not redraw their row.
import { isPendingStatus, type Participant, type StatusActionName } from '@velmora/core';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { handleRowReceipt, handleRowRemove, handleRowStatusAction } from '@/actions/adminScreen';
import { remindParticipant } from '@/actions/reminders';
import type { AppContext } from '@/state';
import { Icon, StatusPill, type IconName } from '../../components';
import { colors, fontSize, radius, space, touchTarget } from '../../theme';
import { noteLine } from './texts';

/**
 * Each tone names one background and foreground pair in TONE, so a button never sets its own
 * colours.
 */
type Tone = 'green' | 'grey' | 'soft';

/**
 * Record over Tone makes the compiler ask for a pair whenever a tone is added. The second colour
 * paints whichever is drawn inside the button, icon or text.
 */
const TONE: Record<Tone, { background: string; color: string }> = {
  green: { background: colors.green, color: colors.white },
  grey: { background: colors.greySoft, color: colors.slate },
  soft: { background: colors.greenSoft, color: colors.green },
};

/**
 * Draws either an icon or the text, not both. With an icon the label is not seen and reaches only
 * screen readers, which is why the icon buttons below pass a full phrase with the person's name,
 * such as "Ali kişisini sil", while text buttons pass one word.
 */
function RowButton({
  label,
  icon,
  tone,
  onPress,
  accessibilityLabel,
}: {
  label: string;
  icon?: IconName;
  tone: Tone;
  onPress: () => void;
  /** For screen readers, when the visible text alone says too little. */
  accessibilityLabel?: string;
}) {
  const look = TONE[tone];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.background },
        pressed && styles.pressed,
      ]}
    >
      {icon ? (
        <Icon name={icon} size={16} color={look.color} />
      ) : (
        <Text style={[styles.buttonText, { color: look.color }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * A property added here needs its own line in sameRow. Without it memo treats the old and new
 * values as equal, and the row keeps its old look.
 */
interface RowProps {
  ctx: AppContext;
  poolId: string;
  /**
   * The same holds for a field of the person: one that the row starts to show must be compared in
   * sameRow too.
   */
  person: Participant;
  /**
   * The first row has no line above it. It is compared as well, because when the top person is
   * removed or filtered out the next row becomes first and must lose its line.
   */
  first: boolean;
}

/** A poll builds new records; a row is drawn again only when what it shows has changed. */
const sameRow = (a: RowProps, b: RowProps): boolean =>
  a.ctx === b.ctx &&
  a.poolId === b.poolId &&
  a.first === b.first &&
  a.person.id === b.person.id &&
  a.person.name === b.person.name &&
  a.person.status === b.person.status &&
  a.person.note === b.person.note &&
  a.person.receiptName === b.person.receiptName &&
  Boolean(a.person.verification) === Boolean(b.person.verification);

/**
 * The status picks the buttons. An unpaid person gets "Hatırlat" and "Ödedi"; a pending one gets
 * "Onayla" and the reset icon; any other gets the reset icon without "Onayla". The bin stands last
 * for everyone, and the eye comes first when there is something to look at.
 */
export const AdminRow = memo(function AdminRow({ ctx, poolId, person, first }: RowProps) {
  const act = (action: StatusActionName) => handleRowStatusAction(ctx, poolId, person.id, action);
  // Either sign is enough: a person with a verification but no file name still gets the eye. Here
  // the verification counts only as present or absent, so sameRow compares it as a Boolean and
  // ignores a new object with the same meaning.
  const hasReceipt = Boolean(person.receiptName) || Boolean(person.verification);
  return (
    <View style={[styles.row, !first && styles.rule]} testID={`admin-row-${person.id}`}>
      <View style={styles.who}>
        <View style={styles.nameLine}>
          <Text style={styles.name}>{person.name}</Text>
          <StatusPill status={person.status} />
        </View>
        {person.note ? (
          <Text style={styles.note} numberOfLines={1}>
            {noteLine(person.note)}
          </Text>
        ) : null}
      </View>
      <View style={styles.buttons}>
        {hasReceipt ? (
          <RowButton
            label={`${person.name} dekontunu gör`}
            icon="eye"
            tone="soft"
            onPress={() => handleRowReceipt(ctx, poolId, person.id)}
          />
        ) : null}
        {isPendingStatus(person.status) ? (
          <RowButton label="Onayla" tone="green" onPress={() => act('approve')} />
        ) : null}
        {person.status === 'unpaid' ? (
          <RowButton
            label="Hatırlat"
            accessibilityLabel={`${person.name} için Hatırlat`}
            tone="soft"
            onPress={() => void remindParticipant(ctx, poolId, person.id)}
          />
        ) : null}
        {person.status === 'unpaid' ? (
          <RowButton label="Ödedi" tone="grey" onPress={() => act('mark_paid')} />
        ) : (
          <RowButton
            label={`${person.name} ödemesini sıfırla`}
            icon="rotate-ccw"
            tone="grey"
            onPress={() => act('reset')}
          />
        )}
        <RowButton
          label={`${person.name} kişisini sil`}
          icon="trash-2"
          tone="grey"
          onPress={() => handleRowRemove(ctx, poolId, person)}
        />
      </View>
    </View>
  );
}, sameRow);

/**
 * The name block starts from 45% of the width and grows into what is free. When the buttons do not
 * fit beside that, they wrap to the next line instead of squeezing the name, and the automatic
 * left margin keeps them at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: space.sm,
    paddingVertical: space.md,
  },
  rule: { borderTopWidth: 1, borderTopColor: colors.border },
  who: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: '45%', gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm },
  name: { fontSize: fontSize.body, fontWeight: '700', color: colors.text, flexShrink: 1 },
  note: { fontSize: fontSize.caption, color: colors.textFaint },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    maxWidth: '100%',
    gap: space.xs + 2,
    marginLeft: 'auto',
  },
  button: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    paddingHorizontal: space.sm + 2,
    borderRadius: radius.sm + 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: fontSize.small, fontWeight: '800' },
  pressed: { opacity: 0.8 },
});
