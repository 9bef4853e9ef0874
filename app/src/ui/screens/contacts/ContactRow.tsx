// One contact: the name, the phone under it, and the round check mark of the selection.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DeviceContact } from '@/platform';
import { Icon } from '../../components';
import { colors, fontSize, space, touchTarget } from '../../theme';

/**
 * Draws a contact as a checkbox and reports a press by the contact's name; whether it is selected
 * is decided by the parent and comes back as a prop. The default memo compares props by identity,
 * so rows are spared a redraw only if the parent passes the same contact object and the same
 * onToggle function each time.
 */
export const ContactRow = memo(function ContactRow({
  contact,
  selected,
  onToggle,
}: {
  contact: DeviceContact;
  selected: boolean;
  /**
   * Gets the name, not an id, so contacts with the same name are not told apart here.
   */
  onToggle: (name: string) => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={contact.phone ? `${contact.name}, ${contact.phone}` : contact.name}
      onPress={() => onToggle(contact.name)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.name}>{contact.name}</Text>
        {contact.phone ? <Text style={styles.phone}>{contact.phone}</Text> : null}
      </View>
      <View style={[styles.mark, selected ? styles.markOn : styles.markOff]}>
        {selected ? <Icon name="check" size={14} color={colors.white} /> : null}
      </View>
    </Pressable>
  );
});

/**
 * A radius of 12 on a 24 square makes the circle. Both states share the border width of 2, so the
 * mark keeps its size when toggled.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: touchTarget + 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.greySoft },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: fontSize.body, fontWeight: '600', color: colors.text },
  phone: { fontSize: fontSize.small, color: colors.textMuted },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
  },
  markOn: { backgroundColor: colors.green, borderColor: colors.green },
  markOff: { backgroundColor: colors.surface, borderColor: colors.borderStrong },
});
