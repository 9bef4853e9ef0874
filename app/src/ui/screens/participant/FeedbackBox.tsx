// The message of the last payment report, tinted by its kind and led by a glyph, so that the
// kind does not rest on colour alone.
import { StyleSheet, Text, View } from 'react-native';
import type { Feedback } from '@/state';
import { Icon, type IconName } from '../../components';
import { colors, fontSize, radius, space } from '../../theme';

const LOOK: Record<Feedback['kind'], { background: string; color: string; icon: IconName }> = {
  ok: { background: colors.greenSoft, color: colors.greenStrong, icon: 'check-circle' },
  warn: { background: colors.amberSoft, color: colors.amberDark, icon: 'alert-triangle' },
  err: { background: colors.roseSoft, color: colors.rose, icon: 'x-circle' },
};

/** A text that opens with its own mark needs no second one. */
const OWN_MARK = /^(❌|✅|⚠)/u;

export function FeedbackBox({ feedback, testID }: { feedback: Feedback; testID?: string }) {
  // A kind the app does not know is shown as a failure.
  const look = LOOK[feedback.kind] ?? LOOK.err;
  return (
    <View
      style={[styles.box, { backgroundColor: look.background }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID ?? `feedback-${feedback.kind}`}
    >
      {OWN_MARK.test(feedback.text) ? null : <Icon name={look.icon} size={18} color={look.color} />}
      <Text style={[styles.text, { color: look.color }]}>{feedback.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: space.sm,
    borderRadius: radius.md,
    padding: space.md,
    alignItems: 'flex-start',
  },
  text: { flex: 1, fontSize: fontSize.small, lineHeight: 20, fontWeight: '600' },
});
