// The first row of a sheet: its title on the left and the "x" that closes it on the right.
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, space } from '../theme';
import { IconButton } from './IconButton';

export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <IconButton icon="x" shape="round" accessibilityLabel="Kapat" onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    marginBottom: space.md,
  },
  title: { flex: 1, fontSize: fontSize.title, fontWeight: '800', color: colors.text },
});
