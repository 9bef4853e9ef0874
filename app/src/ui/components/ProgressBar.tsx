// A thin bar filled to a whole percentage.
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';

export function ProgressBar({ percent, label }: { percent: number; label: string }) {
  // Keeps the bar inside its track: 130 becomes 100 and -5 becomes 0. The clamped number feeds
  // both the drawn width and the value read aloud, so the two agree.
  const filled = Math.max(0, Math.min(100, percent));
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: filled }}
      testID="progress-bar"
    >
      <View style={[styles.fill, { width: `${filled}%` }]} />
    </View>
  );
}

/**
 * Radius 3 is half the height, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, backgroundColor: colors.greySoft, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.greenBright },
});
