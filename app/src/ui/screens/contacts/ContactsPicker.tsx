// The contacts picker over the whole screen: search, the chosen names as chips, the list (only the
// rows in view are built) and the add buttons. The hardware back button closes it, adding nothing.
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import {
  closeContactsPicker,
  confirmSelectedContacts,
  setContactsQuery,
  toggleContactName,
} from '@/actions/contactsPicker';
import type { DeviceContact } from '@/platform';
import { createVisibleContactsSelector } from '@/state/visibleContacts';
import { useAppContext, useAppState } from '../../appContext';
import { Button, Chip, Icon, Overlay } from '../../components';
import { colors, fontSize, radius, space, touchTarget } from '../../theme';
import { useInsets } from '../../useInsets';
import { ContactRow } from './ContactRow';

/**
 * Draws the picker from the store and hands every change back to an action, so none of these
 * components holds state of its own. A name toggled in a row or removed by its chip changes
 * selectedContactNames, and the title's count, both add buttons, the chips and the row marks all
 * follow from that one list. ContactsPicker decides whether anything is mounted at all, and Body
 * chooses between the spinner, the empty message and the list. The count is left out at zero: 0
 * gives "Ekle", 2 gives "Ekle (2)".
 */
const countSuffix = (n: number): string => (n > 0 ? ` (${n})` : '');

/**
 * The arrow and the title share one touch target that closes the picker. The add button runs the
 * same action as the one in the footer and follows the same rule, disabled while nothing is
 * chosen. The disabled prop blocks the press, while accessibilityState tells a screen reader about
 * it.
 */
function Header({ count }: { count: number }) {
  const ctx = useAppContext();
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Geri"
        onPress={() => closeContactsPicker(ctx)}
        style={styles.back}
      >
        <Icon name="arrow-left" size={20} color={colors.text} />
        <Text style={styles.title} accessibilityRole="header">
          {`Rehberden Seç${countSuffix(count)}`}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Ekle${countSuffix(count)}`}
        accessibilityState={{ disabled: count === 0 }}
        disabled={count === 0}
        onPress={() => confirmSelectedContacts(ctx)}
        style={[styles.add, count === 0 && styles.dim]}
        testID="contacts-add"
      >
        <Text style={styles.addText}>{`Ekle${countSuffix(count)}`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The field is controlled: typed text goes to contactsQuery through the action and comes back as
 * the value, so the list and the field cannot disagree. The clear button depends on the raw text,
 * so it also appears for a query of blanks, which the list treats as no query.
 */
function SearchField() {
  const ctx = useAppContext();
  const query = useAppState((s) => s.contactsQuery);
  return (
    <View style={styles.search}>
      <Icon name="search" size={18} color={colors.textMuted} />
      <TextInput
        style={styles.searchInput}
        value={query}
        onChangeText={(text) => setContactsQuery(ctx, text)}
        placeholder="İsim veya numara ara..."
        placeholderTextColor={colors.textFaint}
        returnKeyType="search"
        accessibilityLabel="İsim veya numara ara"
      />
      {query !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Aramayı temizle"
          onPress={() => setContactsQuery(ctx, '')}
          style={styles.clear}
        >
          <Icon name="x-circle" size={18} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Returns null for no names, so that the strip takes up no height. The name serves as the React
 * key, which relies on the selection holding each name once. A chip exists just for a chosen name,
 * so the toggle shared with the rows can only take it away here. The "handled" setting lets a tap
 * on a chip work at once while the keyboard is open.
 */
function Chips({ names }: { names: string[] }) {
  const ctx = useAppContext();
  if (names.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.chips}
      style={styles.chipStrip}
    >
      {names.map((name) => (
        <Chip key={name} label={name} onRemove={() => toggleContactName(ctx, name)} />
      ))}
    </ScrollView>
  );
}

function Body() {
  const ctx = useAppContext();
  const loading = useAppState((s) => s.contactsLoading);
  // Built once per mount. A selector made anew on each render would lose anything it remembers and
  // give useAppState a different function every time.
  const selectVisible = useMemo(createVisibleContactsSelector, []);
  const contacts = useAppState(selectVisible);
  const selected = useAppState((s) => s.selectedContactNames);
  // Rows are looked up by name, so contacts sharing a name are marked together. The set is rebuilt
  // only when the selection changes, which keeps renderItem stable while the user types a query.
  const chosen = useMemo(() => new Set(selected), [selected]);
  const onToggle = useCallback((name: string) => toggleContactName(ctx, name), [ctx]);
  // Depends on chosen, so a new selection yields a new function. The list also gets chosen as
  // extraData, because its data stays the same when only the marks change and the rows would
  // otherwise not be redrawn.
  const renderItem = useCallback(
    ({ item }: { item: DeviceContact }) => (
      <ContactRow contact={item} selected={chosen.has(item.name)} onToggle={onToggle} />
    ),
    [chosen, onToggle],
  );
  // Checked before the empty case, so a list that is still being read shows the spinner and not
  // "Kişi bulunamadı.".
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.green} size="large" accessibilityLabel="Rehber okunuyor" />
      </View>
    );
  }
  // Reached both when the search matches nobody and when there are no contacts to show at all.
  if (contacts.length === 0) {
    return (
      <View style={styles.center}>
        <Text style={styles.empty}>Kişi bulunamadı.</Text>
      </View>
    );
  }
  // The index in the key keeps keys unique even if two contacts carry the same id. It also means
  // that a key moves with the position: contact b is "b:1" in the full list and "b:0" once a
  // search leaves it first, so its row is then mounted afresh. A windowSize of 7 keeps about three
  // screens of rows built on each side of the visible one.
  return (
    <FlatList
      data={contacts as DeviceContact[]}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${String(item.id)}:${index}`}
      extraData={chosen}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={14}
      windowSize={7}
      style={styles.list}
      testID="contacts-list"
    />
  );
}

export function ContactsPicker() {
  const ctx = useAppContext();
  const mode = useAppState((s) => s.contactsMode);
  const selected = useAppState((s) => s.selectedContactNames);
  const keyboardVisible = useAppState((s) => s.keyboardVisible);
  const insets = useInsets();
  // Stands after all the hooks, since React needs the same hooks in the same order on every
  // render. Returning null unmounts Body as well, so its selector is made anew at the next
  // opening.
  if (mode === null) return null;
  // Counts names, not contacts: two checked rows with one name make 1.
  const n = selected.length;
  // With the keyboard up the bottom inset is dropped for a plain 10; otherwise an inset of 34,
  // say, gives 48. Unlike the header, the footer button spells out a zero count, "Seçilenleri Ekle
  // (0)".
  return (
    <Modal visible animationType="slide" onRequestClose={() => closeContactsPicker(ctx)}>
      <Overlay testID="contacts-picker">
        <View
          style={[
            styles.frame,
            {
              paddingTop: insets.topInset,
              paddingBottom: keyboardVisible ? 10 : insets.bottomInset + 14,
            },
          ]}
        >
          <Header count={n} />
          <SearchField />
          <Chips names={selected} />
          <Body />
          <View style={styles.footer}>
            <Button
              label={`Seçilenleri Ekle (${n})`}
              disabled={n === 0}
              onPress={() => confirmSelectedContacts(ctx)}
              testID="contacts-confirm"
            />
          </View>
        </View>
      </Overlay>
    </Modal>
  );
}

/**
 * The list and the centred states have flex 1 and take the spare height, which holds the footer at
 * the bottom. The chip strip needs flexGrow 0, because a ScrollView grows by default and would
 * compete with the list for that height.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.sm,
    gap: space.sm,
  },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: touchTarget,
    paddingHorizontal: space.sm,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    // With large text "Ekle" goes under the title rather than over it.
    minWidth: '60%',
  },
  title: { fontSize: fontSize.title, fontWeight: '800', color: colors.text, flexShrink: 1 },
  add: {
    marginLeft: 'auto',
    minHeight: touchTarget,
    minWidth: touchTarget,
    paddingHorizontal: space.md,
    justifyContent: 'center',
    borderRadius: radius.pill,
    backgroundColor: colors.greenSoft,
  },
  addText: { fontSize: fontSize.label, fontWeight: '800', color: colors.greenStrong },
  dim: { opacity: 0.4 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginHorizontal: space.lg,
    marginVertical: space.sm,
    paddingLeft: space.md,
    borderRadius: radius.md,
    backgroundColor: colors.greySoft,
    minHeight: touchTarget + 4,
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    fontSize: fontSize.body,
    color: colors.text,
    paddingVertical: space.sm,
  },
  clear: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipStrip: { flexGrow: 0 },
  chips: { gap: space.sm, paddingHorizontal: space.lg, paddingBottom: space.sm },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: fontSize.body, color: colors.textMuted },
  list: { flex: 1 },
  footer: { paddingHorizontal: space.lg, paddingTop: space.sm },
});
