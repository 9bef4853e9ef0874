// A name chip with an "x" that removes it.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, radius, space, touchTarget } from '../theme';
import { Icon } from './Icon';

/**
 * The chip keeps no list: `onRemove` tells the owner, which has to stop rendering it. The name is
 * repeated in the button's label so that several chips can be told apart, as in "Ali kişisini
 * çıkar".
 */
export function Chip({ label, onRemove }: { label: string; onRemove: () => void }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.text}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} kişisini çıkar`}
        onPress={onRemove}
        hitSlop={6}
        style={styles.remove}
      >
        <Icon name="x" size={14} color={colors.greenStrong} />
      </Pressable>
    </View>
  );
}

/**
 * There is no right padding because the remove target already fills that side. A long name shrinks
 * and wraps within `maxWidth`.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.greenSoft,
    borderColor: colors.greenBorder,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingLeft: space.md,
    maxWidth: '100%',
  },
  text: { fontSize: fontSize.small, fontWeight: '600', color: colors.greenStrong, flexShrink: 1 },
  remove: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
