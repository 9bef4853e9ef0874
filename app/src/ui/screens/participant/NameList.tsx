// No one chosen yet: the names to choose from and, in an open pool, the row to add one's own name.
import type { Pool } from '@velmora/core';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { handleJoinOpenPool } from '@/actions/opening';
import { chooseParticipant, setJoinNameInput } from '@/actions/participantScreen';
import { useAppContext, useAppState } from '../../appContext';
import { Button, Icon, StatusPill, TextField } from '../../components';
import { colors, fontSize, space, touchTarget } from '../../theme';
import { joinPlaceholder } from './texts';

/**
 * The typed name is kept in the app state as joinNameInput, not in this component, so each
 * keystroke goes out through setJoinNameInput and comes back as the field's value. The keyboard's
 * go key and the button call the same handler, which is given the context and the pool but not the
 * name.
 */
function JoinRow({ pool }: { pool: Pool }) {
  const ctx = useAppContext();
  const name = useAppState((s) => s.joinNameInput);
  // The dividing line belongs between the names and this row, so an empty pool gets none: the
  // condition is then false, which a style array ignores.
  return (
    <View style={[styles.join, pool.participants.length > 0 && styles.joinRule]}>
      <TextField
        style={styles.joinInput}
        value={name}
        onChangeText={(text) => setJoinNameInput(ctx, text)}
        placeholder={joinPlaceholder(pool)}
        accessibilityLabel="Adınız"
        returnKeyType="go"
        onSubmitEditing={() => void handleJoinOpenPool(ctx, pool)}
      />
      <Button label="Devam" onPress={() => void handleJoinOpenPool(ctx, pool)} />
    </View>
  );
}

/**
 * ParticipantCard renders this while selectedParticipantId matches no one in the pool. Pressing a
 * row hands that person's id to chooseParticipant, and a match then swaps the list for
 * ChosenPanel. No status bars a row from being pressed, so someone who has already paid can open
 * their page too.
 */
export function NameList({ pool }: { pool: Pool }) {
  const ctx = useAppContext();
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        Adınızı Seçin
      </Text>
      {pool.participants.map((person) => (
        <Pressable
          key={person.id}
          accessibilityRole="button"
          accessibilityLabel={`${person.name} olarak devam et`}
          onPress={() => chooseParticipant(ctx, person.id)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.name}>{person.name}</Text>
          <StatusPill status={person.status} />
          <Icon name="chevron-right" size={18} color={colors.textFaint} />
        </Pressable>
      ))}
      {pool.allowOpenJoin ? <JoinRow pool={pool} /> : null}
    </>
  );
}

/**
 * With a basis of 0 and a least width of half the row, a name takes the space left over but is not
 * squeezed to nothing; when large text leaves too little room, the pill and the arrow wrap below
 * it. The join field does the same at 60 %.
 */
const styles = StyleSheet.create({
  title: { fontSize: fontSize.body, fontWeight: '800', color: colors.text },
  row: {
    minHeight: touchTarget + 4,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    alignContent: 'center',
    gap: space.sm,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.greySoft },
  name: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: '50%',
    fontSize: fontSize.body,
    fontWeight: '600',
    color: colors.text,
  },
  join: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  joinRule: { borderTopWidth: 1, borderTopColor: colors.border, paddingTop: space.md },
  joinInput: { flexGrow: 1, flexBasis: 0, minWidth: '60%' },
});
