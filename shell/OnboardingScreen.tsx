/*
 * Draws the first-run slides when the gate has nowhere else to send the user, and a bare
 * background while it has. The list's scroll position decides the current slide: a swipe or the
 * main button moves the list, useScrollRest reports the offset at which it stops, and the index
 * worked out from that offset sets the lit dot, the button's label and whether skip is shown.
 * Skip, and the main button on the last slide, both end in finish, which records completion in the
 * app store and goes to login.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Dimensions,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppStore } from '../core/appStore';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import { LanguageToggle } from './LanguageToggle';
import { STAGE_COLOR } from './onboardingPictureColors';
import { useGateTarget } from './useGateTarget';
import { ONBOARDING_SLIDES, type OnboardingSlide } from './onboardingSlides';
import { useScrollRest } from './useScrollRest';

// Taken once, when this code loads; later changes of the window's width do not resize the slides.
const SLIDE_WIDTH = Dimensions.get('window').width;
/**
 * An empty slide list would give -1, so index 0 would already count as last and the main button
 * would finish at once.
 */
const LAST_INDEX = ONBOARDING_SLIDES.length - 1;

export default function OnboardingScreen() {
  const { colors } = useTheme();
  // "/" is where every start lands; the slides are drawn only when the gate lets the user stay.
  const leaving = useGateTarget() !== null;
  // Only the background is drawn here, so no slide shows while the user is being moved elsewhere;
  // this component does no navigation itself.
  if (leaving) return <View style={[styles.screen, { backgroundColor: colors.background }]} />;
  return <OnboardingSlides />;
}

/**
 * Kept apart from the gate check so that its state and list exist only while the slides are shown,
 * and begin at the first slide on each mount.
 */
function OnboardingSlides() {
  const { colors, radius } = useTheme();
  const { t } = useTranslation();
  const router = useRouter();
  const completeOnboarding = useAppStore((s) => s.completeOnboarding);
  const list = useRef<FlatList<OnboardingSlide>>(null);
  const [index, setIndex] = useState(0);
  // Stays 0 until the list is laid out; the slide then gets undefined instead of 0, so it is not
  // squashed. The stage takes 56% of this height: 500 gives it 280.
  const [slideHeight, setSlideHeight] = useState(0);

  // Rounding absorbs fractions of a pixel: with a width of 390, a rest at 779.6 gives 1.999 and so
  // slide 2.
  const onRest = useCallback((offsetX: number) => setIndex(Math.round(offsetX / SLIDE_WIDTH)), []);
  const scrollRest = useScrollRest(onRest);
  const isLast = index >= LAST_INDEX;

  // The store is updated before the route changes, so code that reads it on the way already finds
  // onboarding done. Replacing the route keeps the slides out of the back history.
  const finish = () => {
    completeOnboarding();
    router.replace('/(auth)/login');
  };

  // The index moves only when the scroll has come to rest.
  const onNext = () => {
    // A second press during the scroll still sees the old index and aims at the same offset, so no
    // slide is skipped. From index 0 at a width of 390 the target is 390.
    if (index < LAST_INDEX) {
      list.current?.scrollToOffset({ offset: (index + 1) * SLIDE_WIDTH, animated: true });
    } else {
      finish();
    }
  };

  const onListLayout = (event: LayoutChangeEvent) =>
    setSlideHeight(event.nativeEvent.layout.height);

  const renderSlide = ({ item }: { item: OnboardingSlide }) => {
    // JSX takes a lowercase tag for a built-in element, so the component needs a capitalised name.
    const Picture = item.image;
    return (
      <View style={[styles.slide, { width: SLIDE_WIDTH, height: slideHeight || undefined }]}>
        <View
          style={[styles.stage, { backgroundColor: STAGE_COLOR, borderRadius: radius.xl }]}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
        >
          <Picture primary={colors.primary} />
        </View>
        <Text variant="h1" style={[styles.title, { color: colors.text }]}>
          {t(item.titleKey)}
        </Text>
        <Text variant="body" style={[styles.description, { color: colors.textSecondary }]}>
          {t(item.descriptionKey)}
        </Text>
      </View>
    );
  };

  // The spread of scrollRest comes last on the list, so its handlers win over props of the same
  // name. The lengths in getItemLayout must match the width given to each slide.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.header}>
        <LanguageToggle />
        {!isLast ? (
          <Pressable
            accessibilityRole="button"
            onPress={finish}
            style={[
              styles.skip,
              { backgroundColor: colors.surfaceVariant, borderRadius: radius.full },
            ]}
          >
            <Text variant="smallMedium" style={{ color: colors.textSecondary }}>
              {t('common.skip')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <FlatList
        ref={list}
        testID="onboarding-slides"
        // Reachable by the keyboard, whose arrow keys then turn the slides on the web.
        tabIndex={0}
        data={ONBOARDING_SLIDES}
        keyExtractor={(slide) => slide.id}
        renderItem={renderSlide}
        extraData={`${slideHeight}:${colors.primary}`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        bounces={false}
        onLayout={onListLayout}
        getItemLayout={(_, i) => ({ length: SLIDE_WIDTH, offset: SLIDE_WIDTH * i, index: i })}
        style={styles.list}
        {...scrollRest}
      />
      <View style={styles.dots}>
        {ONBOARDING_SLIDES.map((slide, i) => (
          <View
            key={slide.id}
            style={[
              styles.dot,
              i === index
                ? { width: 22, backgroundColor: colors.primary, opacity: 1 }
                : { width: 6, backgroundColor: colors.border, opacity: 0.5 },
            ]}
          />
        ))}
      </View>
      <View style={styles.footer}>
        <Button
          title={isLast ? t('common.getStarted') : t('common.next')}
          size="lg"
          fullWidth
          onPress={onNext}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
    minHeight: 56,
  },
  skip: { paddingHorizontal: 16, paddingVertical: 8 },
  list: { flex: 1 },
  slide: { paddingHorizontal: 20 },
  stage: { height: '56%', overflow: 'hidden', padding: 16 },
  title: { marginTop: 28, textAlign: 'left' },
  description: { marginTop: 12, textAlign: 'left' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  dot: { height: 6, borderRadius: 3 },
  footer: { paddingHorizontal: 20, paddingBottom: 24 },
});
