// The first-start introduction: three slides with dots, "Atla", the back arrow and the main button.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  finishOnboarding,
  handleOnboardingNext,
  isLastOnboardingSlide,
  stepOnboarding,
} from '@/actions/onboarding';
import { useAppContext, useAppState } from '../../appContext';
import { BrandRow, Button, Icon, IconButton, TextLink } from '../../components';
import { colors, fontSize, radius, space } from '../../theme';
import { ONBOARDING_SLIDES } from './slides';

/**
 * current counts from zero, so the spoken label adds one: index 0 of three slides reads "Adım 1 /
 * 3". The dots are keyed by the slide's icon, which requires each slide to have a different one.
 */
function Dots({ current }: { current: number }) {
  return (
    <View
      style={styles.dots}
      accessibilityRole="text"
      accessibilityLabel={`Adım ${current + 1} / ${ONBOARDING_SLIDES.length}`}
    >
      {ONBOARDING_SLIDES.map((slide, index) => (
        <View key={slide.icon} style={[styles.dot, index === current && styles.dotActive]} />
      ))}
    </View>
  );
}

/**
 * The slide index lives in the store and is moved only through actions; the component just draws
 * the slide it points to. "Atla" calls finishOnboarding directly from whichever slide is showing.
 */
export function OnboardingScreen({
  topInset,
  bottomInset,
}: {
  topInset: number;
  /**
   * Gets 16 added so the main button keeps some distance from the edge: an inset of 34 gives a
   * padding of 50, and an inset of 0 still leaves 16. The top inset is used as it is.
   */
  bottomInset: number;
}) {
  const ctx = useAppContext();
  const index = useAppState((s) => s.onboardingSlide);
  // An index outside the list yields undefined, and the first slide is then shown so that the
  // icon, title and subtitle below have something to read.
  const slide = ONBOARDING_SLIDES[index] ?? ONBOARDING_SLIDES[0];
  // Changes only the button's caption. The same handler runs on each slide, the last included, so
  // what "Başla" does is decided inside handleOnboardingNext.
  const last = useAppState(isLastOnboardingSlide);
  // The back arrow is rendered only above index 0, so a step of -1 from here never starts at the
  // first slide. Without the arrow, the main button's wrapper takes the full width of the row.
  return (
    // Scrolls only when large text makes the slide taller than the screen.
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: topInset, paddingBottom: bottomInset + 16 },
      ]}
      showsVerticalScrollIndicator={false}
      testID="onboarding"
    >
      <View style={styles.top}>
        <BrandRow />
        <TextLink
          label="Atla"
          color={colors.textMuted}
          onPress={() => void finishOnboarding(ctx)}
        />
      </View>
      <View style={styles.middle}>
        <View style={styles.tile}>
          <Icon name={slide.icon} size={40} color={colors.green} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {slide.title}
        </Text>
        <Text style={styles.subtitle}>{slide.subtitle}</Text>
        <Dots current={index} />
      </View>
      <View style={styles.bottom}>
        {index > 0 ? (
          <IconButton
            icon="arrow-left"
            accessibilityLabel="Geri"
            onPress={() => stepOnboarding(ctx, -1)}
            iconSize={22}
          />
        ) : null}
        <View style={styles.main}>
          <Button label={last ? 'Başla' : 'Devam Et'} onPress={() => handleOnboardingNext(ctx)} />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * On the content, flexGrow lets it fill a tall screen and space-between then holds the top row and
 * the buttons at the two ends; without the growth they would close up around the slide. dotActive
 * comes after dot in the style array, so its width of 22 replaces the 7 and stretches the dot into
 * a bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, paddingHorizontal: space.xl, justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  middle: { alignItems: 'center', gap: space.lg, paddingVertical: space.xl },
  tile: {
    width: 96,
    height: 96,
    borderRadius: radius.lg + 12,
    backgroundColor: colors.greenSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.sm,
  },
  title: {
    fontSize: fontSize.display + 2,
    fontWeight: '800',
    color: colors.text,
    textAlign: 'center',
  },
  subtitle: {
    fontSize: fontSize.body + 1,
    lineHeight: 23,
    color: colors.textMuted,
    textAlign: 'center',
    maxWidth: 340,
  },
  dots: { flexDirection: 'row', gap: 6, marginTop: space.sm },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.borderStrong },
  dotActive: { width: 22, backgroundColor: colors.green },
  bottom: { flexDirection: 'row', alignItems: 'stretch', gap: space.md },
  main: { flex: 1 },
});
