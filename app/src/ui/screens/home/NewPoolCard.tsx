// "Yeni Havuz": the creation form, its sections in order, and "Havuzu Oluştur".
import { StyleSheet, Text, View } from 'react-native';
import { handleCreatePool } from '@/actions/creation';
import { setFormText } from '@/actions/draftForm';
import { useAppContext, useAppState } from '../../appContext';
import { Button, Card, FieldLabel, TextField } from '../../components';
import { colors, fontSize, space } from '../../theme';
import { AmountSection } from './AmountSection';
import { PersonsSection } from './PersonsSection';
import { PinRow } from './PinRow';
import { RecipientSection } from './RecipientSection';

/**
 * The text lives in the store under formTitle, not in the component, so the field shows whatever
 * setFormText has written there, and the creation action can find it through ctx.
 */
function TitleField() {
  const ctx = useAppContext();
  const title = useAppState((s) => s.formTitle);
  return (
    <View style={styles.group}>
      <FieldLabel label="Başlık" />
      <TextField
        value={title}
        onChangeText={(text) => setFormText(ctx, 'formTitle', text)}
        placeholder="Halı saha, aidat, ortak hediye..."
        accessibilityLabel="Başlık"
      />
    </View>
  );
}

/**
 * Draws only the one-pixel line. The space above and below it comes from the card's gap, so a
 * margin here would add to that.
 */
const Divider = () => <View style={styles.divider} />;

/**
 * Reads no form state itself: each section subscribes to its own part, and the button hands over
 * nothing but ctx, so handleCreatePool depends on what the sections have written to the store. The
 * void marks the promise as deliberately not awaited by the press handler.
 */
export function NewPoolCard() {
  const ctx = useAppContext();
  return (
    <Card style={styles.card} testID="new-pool">
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          Yeni Havuz
        </Text>
        <Text style={styles.lead}>IBAN paylaşın, dekontlar anında doğrulansın.</Text>
      </View>
      <TitleField />
      <Divider />
      <RecipientSection />
      <Divider />
      <AmountSection />
      <Divider />
      <PersonsSection />
      <PinRow />
      <Button label="Havuzu Oluştur" onPress={() => void handleCreatePool(ctx)} />
    </Card>
  );
}

/**
 * The card's gap spaces its direct children, dividers included. A section that renders several
 * siblings in a fragment would have them spaced as separate rows.
 */
const styles = StyleSheet.create({
  card: { gap: space.lg },
  head: { gap: space.xs },
  title: { fontSize: fontSize.title + 2, fontWeight: '800', color: colors.text },
  lead: { fontSize: fontSize.small, color: colors.textMuted },
  group: { gap: space.sm },
  divider: { height: 1, backgroundColor: colors.border },
});
