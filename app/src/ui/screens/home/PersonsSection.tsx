// "Kişiler": names as chips, typed by hand.
import { StyleSheet, View } from 'react-native';
import { canPickContacts, openContactsPicker } from '@/actions/contactsPicker';
import { addDraftPerson, removeDraftPerson, setFormText } from '@/actions/draftForm';
import { useAppContext, useAppState } from '../../appContext';
import { Chip, FieldLabel, IconButton, TextField, TextLink } from '../../components';
import { space } from '../../theme';

/**
 * The finished names and the name still being typed are two separate store values. The plus button
 * and the keyboard's done key both call addDraftPerson with ctx alone, so the pending name has to
 * reach the store through onChangeText first.
 */
export function PersonsSection() {
  const ctx = useAppContext();
  // Names are plain strings without ids, so a chip is removed by its position. The key joins
  // position and name: "Ali" at 0 and at 2 become "0:Ali" and "2:Ali", which stay distinct
  // although the name repeats.
  const persons = useAppState((s) => s.formPersons);
  // The submit behaviour of the field keeps the focus after the done key, so several names can be
  // entered in a row without the keyboard closing.
  const input = useAppState((s) => s.formPersonInput);
  // The contacts link is offered only where canPickContacts allows it; typing by hand works either
  // way.
  return (
    <View style={styles.section}>
      <FieldLabel
        label="Kişiler"
        note="(Opsiyonel)"
        end={
          canPickContacts(ctx) ? (
            <TextLink
              label="Rehberden Seç"
              icon="users"
              onPress={() => void openContactsPicker(ctx, 'create')}
            />
          ) : null
        }
      />
      {persons.length > 0 ? (
        <View style={styles.chips} testID="person-chips">
          {persons.map((name, index) => (
            <Chip
              key={`${index}:${name}`}
              label={name}
              onRemove={() => removeDraftPerson(ctx, index)}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.row}>
        <TextField
          autoGrow
          style={styles.input}
          value={input}
          onChangeText={(text) => setFormText(ctx, 'formPersonInput', text)}
          placeholder="Elle isim ekle (boşsa herkes adını yazar)"
          returnKeyType="done"
          onSubmitEditing={() => addDraftPerson(ctx)}
          submitBehavior="submit"
          accessibilityLabel="Elle isim ekle"
        />
        <IconButton
          icon="plus"
          tone="dark"
          accessibilityLabel="İsmi ekle"
          onPress={() => addDraftPerson(ctx)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'stretch', gap: space.sm },
  input: { flexGrow: 1, flexBasis: 180 },
});
