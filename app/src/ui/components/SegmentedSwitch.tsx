// A two-or-more-way switch on a grey track; the current item is white. Used for modes and roles.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, radius, space, touchTarget } from '../theme';

export interface SwitchItem<K extends string> {
  /**
   * Also serves as the React key, so it must be unique within one switch.
   */
  key: K;
  label: string;
}

/**
 * The switch holds no selection of its own: a tap calls `onChange`, and the white item moves once
 * the parent passes the new `value`. K carries the caller's union of keys through, so `onChange`
 * receives one of those keys and not a bare string.
 */
export function SegmentedSwitch<K extends string>({
  items,
  value,
  onChange,
  compact = false,
  testID,
}: {
  items: ReadonlyArray<SwitchItem<K>>;
  value: K;
  onChange: (key: K) => void;
  compact?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.track} accessibilityRole="tablist" testID={testID}>
      {items.map((item) => {
        // A `value` that matches no item leaves none highlighted. Tapping the current item still
        // calls `onChange` with the same key, so the handler should cope with a repeat.
        const active = item.key === value;
        return (
          <Pressable
            key={item.key}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: active }}
            onPress={() => onChange(item.key)}
            style={[styles.item, compact && styles.compact, active && styles.active]}
          >
            <Text style={[styles.text, active && styles.activeText]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Items share the track equally through `flex: 1`; `compact` is listed after `item` in the style
 * array, so it can undo that.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: colors.track,
    borderRadius: radius.md,
    padding: 3,
    gap: 3,
  },
  item: {
    flex: 1,
    minHeight: touchTarget - 6,
    borderRadius: radius.sm + 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  // Sized by its text: flex 0 would give the web build a zero width.
  compact: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  active: {
    backgroundColor: colors.surface,
    shadowColor: colors.dark,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  text: { fontSize: fontSize.small, fontWeight: '600', color: colors.textMuted },
  activeText: { color: colors.text, fontWeight: '800' },
});
