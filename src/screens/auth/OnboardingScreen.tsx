/*
 * Shows a short splash and then a row of paged introduction slides that lead to Welcome. The
 * splash ends by timer or by a press, and only then is the slide list mounted. The slide index is
 * the shared state: the next button moves it at once, swipes move it when the list comes to rest,
 * and the progress bar and screen reader visibility follow it. A ref remembers the target of a
 * button-driven scroll, so that early scroll events do not undo the press.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SignedOutParamList } from '../../navigation/routes';
import { IMAGES } from '../../theme/images';
import { t } from '../../theme/strings';
import { colors, radius, spacing, type } from '../../theme/tokens';
import { Button } from '../../components/Button';
import { isOnPageEdge, slideIndexAfterSwipe, SLIDES, SPLASH_MS, type Slide } from './onboarding';
import { heading } from '../../components/a11yState';

const SPLASH_LABEL = 'Nastavi na uvod';
const PROGRESS_LABEL = 'Uvod';
const SPLASH_LOGO = { width: 195, height: 185 };
const SEGMENT_HEIGHT = 6;
const SEGMENT_RADIUS = 2;

type Navigation = NativeStackNavigationProp<SignedOutParamList, 'Onboarding'>;

export function OnboardingScreen() {
  const [splash, setSplash] = useState(true);

  useEffect(() => {
    if (!splash) return;
    const timer = setTimeout(() => setSplash(false), SPLASH_MS);
    // Runs when a press ends the splash early and when the screen unmounts, so the timer never
    // fires after either.
    return () => clearTimeout(timer);
  }, [splash]);

  if (splash) {
    return (
      <Pressable
        testID="screen-Onboarding"
        style={styles.splash}
        onPress={() => setSplash(false)}
        accessibilityRole="button"
        accessibilityLabel={SPLASH_LABEL}
      >
        <Image
          source={IMAGES.logoSplash}
          style={styles.splashLogo}
          resizeMode="contain"
          testID="onboarding-splash"
        />
      </Pressable>
    );
  }
  return <Slides />;
}

/**
 * Inside this function heading is the scroll-target ref and hides the imported heading helper,
 * which SlideView uses for its title.
 */
function Slides() {
  const navigation = useNavigation<Navigation>();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const listRef = useRef<FlatList<Slide>>(null);
  // With three slides this is 2, the index at which the next button leaves for Welcome.
  const last = SLIDES.length - 1;

  // Uses the updater form because the current index is the fallback. At a width of 400, an offset
  // of 790 rounds to page 2, while 1300 rounds to page 3, which does not exist, and keeps the
  // current slide.
  const settle = useCallback(
    (offsetX: number) => setIndex((current) => slideIndexAfterSwipe(offsetX, width, current, SLIDES.length)),
    [width],
  );
  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => settle(event.nativeEvent.contentOffset.x),
    [settle],
  );
  // The slide a "SLJEDEĆI" scroll is heading for: until it gets there, the page it left (still
  // under the first frames of the scroll) must not count as where it came to rest.
  const heading = useRef<number | null>(null);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offsetX = event.nativeEvent.contentOffset.x;
      // Drops the positions between pages: at a width of 400 an offset of 150 is ignored, while
      // 399.7 is within half a unit of page 1 and counts.
      if (!isOnPageEdge(offsetX, width)) return;
      // After a press on slide 0 the target is 1, but the first event may still report an offset
      // near 0, which is a page edge too. Settling there would set the index back to 0; the event
      // at 400 matches the target and passes.
      if (heading.current !== null && Math.round(offsetX / width) !== heading.current) return;
      heading.current = null;
      settle(offsetX);
    },
    [settle, width],
  );
  const onScrollBeginDrag = useCallback(() => {
    // A finger on the list can take it to another page than the button's target. With the target
    // still set, onScroll would ignore the edge where the drag really ends.
    heading.current = null;
  }, []);

  // Replaces this screen instead of stacking on it, so going back from Welcome does not return to
  // the slides. The skip button uses it too.
  const toWelcome = () => navigation.replace('Welcome');
  const next = () => {
    if (index >= last) {
      toWelcome();
      return;
    }
    const target = index + 1;
    // Set before the scroll starts, so that its very first event already finds the target.
    heading.current = target;
    listRef.current?.scrollToOffset({ offset: target * width, animated: true });
    // Not every platform reports the end of a scroll it was told to make, so the index moves with
    // the press; a quick second press then goes one slide further instead of repeating this one.
    setIndex(target);
  };

  // Undefined until the list's first layout; the slides then have no fixed height. Afterwards each
  // slide is made as tall as the list.
  const [listHeight, setListHeight] = useState<number>();
  const onListLayout = (event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height);
  // Gets a new identity only when the index or the height changes. Passed as extraData, it tells
  // FlatList that the rows depend on more than SLIDES, which itself never changes.
  const layoutKey = useMemo(() => ({ index, listHeight }), [index, listHeight]);

  const renderItem = ({ item, index: at }: ListRenderItemInfo<Slide>) => (
    <SlideView slide={item} width={width} height={listHeight} current={index} shown={at === index} />
  );

  // Every slide is exactly one window width wide. getItemLayout, the scroll offset in next and the
  // page arithmetic all rely on that, so side margins belong inside a slide and not between
  // slides.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="screen-Onboarding">
      <FlatList
        ref={listRef}
        testID="onboarding-slides"
        data={SLIDES}
        extraData={layoutKey}
        onLayout={onListLayout}
        keyExtractor={(slide) => slide.key}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, at) => ({ length: width, offset: width * at, index: at })}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        scrollEventThrottle={16}
        // A keyboard stop of its own on the web, where the arrow keys then scroll the slides.
        focusable
        style={styles.list}
      />
      <View style={styles.buttons}>
        <Button
          size="medium"
          title={t.onboardingSkip}
          variant="outline"
          onPress={toWelcome}
          style={styles.button}
        />
        <Button size="medium" title={t.onboardingNext} onPress={next} style={styles.button} />
      </View>
    </SafeAreaView>
  );
}

type SlideProps = {
  slide: Slide;
  width: number;
  height: number | undefined;
  /**
   * Index of the slide in view, not of this slide. Every slide draws the whole progress bar from
   * it.
   */
  current: number;
  /** The slide in view; the others are left out for screen readers, so one title is the screen's. */
  shown: boolean;
};

function SlideView({ slide, width, height, current, shown }: SlideProps) {
  // The picture is a square as wide as the slide's padding allows; the lower bound keeps a very
  // narrow or unmeasured window from giving a negative size.
  const fullSide = Math.max(width - 2 * spacing.md, 0);
  // On a short phone the picture gives up height so that the whole text still shows.
  const [room, setRoom] = useState<number | null>(null);
  // The picture area asks for fullSide but may shrink, and its measured height then caps the
  // square. With a fullSide of 360 and a room of 300 the picture is 300 by 300; before the first
  // layout it is 360.
  const side = room === null ? fullSide : Math.min(fullSide, room);
  const onAreaLayout = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.height);
  return (
    <View
      style={[styles.slide, { width, height }]}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <View style={[styles.pictureArea, { height: fullSide }]} onLayout={onAreaLayout}>
        <Image
          source={slide.image}
          style={[styles.picture, { width: side, height: side }]}
          resizeMode="cover"
        />
      </View>
      <View
        style={styles.progress}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={PROGRESS_LABEL}
        aria-valuemin={1}
        aria-valuemax={SLIDES.length}
        aria-valuenow={current + 1}
      >
        {SLIDES.map((item, at) => (
          <View key={item.key} style={[styles.segment, at === current && styles.segmentCurrent]} />
        ))}
      </View>
      <View style={styles.panel}>
        <Text style={styles.title} {...heading(1)}>
          {slide.title}
        </Text>
        <Text style={styles.body}>{slide.body}</Text>
      </View>
    </View>
  );
}

/**
 * The picture area's flexShrink with a minHeight of 0 is what lets it give way to the text.
 * Without the shrink, room would always equal fullSide.
 */
const styles = StyleSheet.create({
  splash: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  splashLogo: SPLASH_LOGO,
  root: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  slide: { padding: spacing.md, gap: spacing.md },
  pictureArea: { flexShrink: 1, minHeight: 0, alignItems: 'center' },
  picture: { borderRadius: radius.md, backgroundColor: colors.surface },
  progress: { flexDirection: 'row', gap: spacing.sm },
  segment: {
    flex: 1,
    height: SEGMENT_HEIGHT,
    borderRadius: SEGMENT_RADIUS,
    backgroundColor: colors.surfaceRaised,
  },
  segmentCurrent: { backgroundColor: colors.brand },
  panel: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  title: { ...type.h1, color: colors.text },
  body: { ...type.bodyLg, color: colors.text },
  buttons: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.md,
  },
  button: { flex: 1 },
});
