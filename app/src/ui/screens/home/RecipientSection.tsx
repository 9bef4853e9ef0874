// The recipient part of the form: saved profiles, the name, the IBAN with its live status, and
// the button that saves the typed recipient as a profile.
import { StyleSheet, View } from 'react-native';
import { setFormIban, setFormText } from '@/actions/draftForm';
import { clearFormRecipient, handleSaveCurrentIban } from '@/actions/profiles';
import {
  selectFormIbanCheck,
  selectHasRecipientText,
  selectSaveProfileLabel,
  showsIbanExtras,
} from '@/state';
import { useAppContext, useAppState } from '../../appContext';
import { Button, FieldLabel, TextField, TextLink } from '../../components';
import { fontSize, space } from '../../theme';
import { IbanStatus } from './IbanStatus';
import { ProfileCard } from './ProfileCard';

/**
 * Picking a card and clearing the recipient both go through actions on the store, so the name and
 * IBAN fields in RecipientSection change without any callback between the components.
 */
function SavedProfiles() {
  const ctx = useAppContext();
  const profiles = useAppState((s) => s.savedProfiles);
  // The normalised form is compared because the field's text may hold grouping spaces, as its
  // placeholder does. A card becomes active only on exact equality, so saved IBANs must be kept in
  // the same normalised form.
  const normalized = useAppState((s) => selectFormIbanCheck(s).normalized);
  // Offers "Yeni IBAN" only while there is recipient text for it to clear.
  const hasText = useAppState(selectHasRecipientText);
  // Stands after the hooks, because React needs the same hooks to run in the same order on each
  // render, whether or not profiles exist.
  if (profiles.length === 0) return null;
  return (
    <View style={styles.group}>
      <FieldLabel
        label="Tanımlı IBAN'larım"
        end={
          hasText ? (
            <TextLink label="Yeni IBAN" icon="plus" onPress={() => clearFormRecipient(ctx)} />
          ) : null
        }
      />
      {profiles.map((profile) => (
        <ProfileCard key={profile.id} profile={profile} active={normalized === profile.iban} />
      ))}
    </View>
  );
}

function SaveProfileButton() {
  const ctx = useAppContext();
  // One selector decides both visibility and wording: null hides the button, and a string becomes
  // its caption. The component therefore holds no rule of its own about when a recipient can be
  // saved.
  const label = useAppState(selectSaveProfileLabel);
  if (label === null) return null;
  return (
    <Button
      variant="soft"
      icon="bookmark"
      label={label}
      onPress={() => void handleSaveCurrentIban(ctx)}
    />
  );
}

/**
 * The name goes through the general setFormText, while the IBAN has its own action, setFormIban;
 * keep that path when changing the field. IbanStatus is mounted only when showsIbanExtras accepts
 * the typed text, and it reads the store itself instead of taking props.
 */
export function RecipientSection() {
  const ctx = useAppContext();
  const recipient = useAppState((s) => s.formRecipientName);
  const iban = useAppState((s) => s.formIban);
  return (
    <View style={styles.section}>
      <SavedProfiles />
      <View style={styles.group}>
        <FieldLabel label="Alıcı Ad Soyad" />
        <TextField
          value={recipient}
          onChangeText={(text) => setFormText(ctx, 'formRecipientName', text)}
          placeholder="Ad Soyad"
          autoCapitalize="words"
          accessibilityLabel="Alıcı Ad Soyad"
        />
      </View>
      <View style={styles.group}>
        <FieldLabel label="TR IBAN" end={showsIbanExtras(iban) ? <IbanStatus /> : null} />
        <TextField
          mono
          bold
          autoGrow
          style={styles.iban}
          value={iban}
          onChangeText={(text) => setFormIban(ctx, text)}
          placeholder="TR00 0000 0000 0000 0000 0000 00"
          autoCapitalize="characters"
          autoCorrect={false}
          accessibilityLabel="TR IBAN"
          testID="iban-input"
        />
      </View>
      <SaveProfileButton />
    </View>
  );
}

/**
 * The 32 characters are the 26 of a Turkish IBAN plus 6 spaces: six groups of four and a last
 * group of two. Larger text or added letter spacing would use up that single line.
 */
const styles = StyleSheet.create({
  section: { gap: space.md },
  group: { gap: space.sm },
  // Small enough that the 32 characters of a grouped IBAN fit one line on a phone at normal size.
  iban: { fontSize: fontSize.label, letterSpacing: 0 },
});
