import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useInert } from '../../components/focus';
import { useWindowSize } from '../../components/useWindowSize';
import { colors, radius, spacing } from '../../theme';
import { frameSize, ONBOARDING_PAGES, pageFromOffset, type OnboardingPage } from './onboardingPages';
import { usePagerGestures } from './usePagerGestures';

const PAGE_COUNT = ONBOARDING_PAGES.length;

export interface OnboardingScreenProps {
  onComplete: () => void;
}

function Slide({
  shown,
  width,
  height,
  children,
}: {
  shown: boolean;
  width: number;
  height: number;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useInert(ref, !shown);
  return (
    <View ref={ref} style={{ width, height }}>
      {children}
    </View>
  );
}

export default function OnboardingScreen({ onComplete }: OnboardingScreenProps) {
  const { width, height } = useWindowSize();
  // Follows the window, so a resize or a rotation keeps the picture whole.
  const frame = frameSize({ width, height });
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlatList<OnboardingPage>>(null);
  const [page, setPage] = useState(0);
  usePagerGestures(listRef, PAGE_COUNT);

  // The page follows the scroll position, so a swipe, a mouse drag and a dot all move it.
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setPage(pageFromOffset(event.nativeEvent.contentOffset.x, width, PAGE_COUNT));
    },
    [width],
  );

  const goToPage = (index: number) => listRef.current?.scrollToIndex({ index, animated: true });

  // Only the slide shown takes focus: Tab does not reach the last slide's "Get Started" from the first.
  const renderSlide = ({ item, index }: ListRenderItemInfo<OnboardingPage>) => (
    <Slide shown={index === page} width={width} height={height}>
      <LinearGradient
        colors={item.colors}
        style={[styles.slide, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        testID={`onboarding-slide-${index + 1}`}
      >
        <View style={[styles.frame, frame]}>
          <Image source={item.picture} resizeMode="contain" style={styles.picture} accessibilityIgnoresInvertColors />
        </View>
        <Text style={styles.title} role="heading" accessibilityRole="header">
          {item.title}
        </Text>
        <Text style={styles.text}>{item.text}</Text>
        {index === PAGE_COUNT - 1 ? (
          <Pressable role="button" accessibilityRole="button" style={styles.getStarted} onPress={onComplete}>
            <Text style={styles.getStartedText}>Get Started</Text>
          </Pressable>
        ) : null}
      </LinearGradient>
    </Slide>
  );

  return (
    <View style={styles.root}>
      <FlatList
        ref={listRef}
        testID="onboarding-pager"
        data={ONBOARDING_PAGES}
        keyExtractor={(item) => item.key}
        renderItem={renderSlide}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        extraData={`${width}x${height}x${page}`}
      />
      <View style={[styles.dots, { bottom: insets.bottom + spacing.xl + spacing.l }]}>
        {ONBOARDING_PAGES.map((item, index) => (
          <Pressable
            key={item.key}
            role="button"
            accessibilityRole="button"
            accessibilityLabel={`Slide ${index + 1} of ${PAGE_COUNT}`}
            aria-selected={index === page}
            style={styles.dotTarget}
            onPress={() => goToPage(index)}
          >
            <View style={[styles.dot, index === page && styles.currentDot]} />
          </Pressable>
        ))}
      </View>
      <Pressable
        role="button"
        accessibilityRole="button"
        style={[styles.skip, { top: insets.top + spacing.m }]}
        onPress={onComplete}
      >
        <Text style={styles.skipText}>Skip</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ONBOARDING_PAGES[0]?.colors[1] },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl + spacing.s },
  frame: {
    borderRadius: radius.large + 4,
    backgroundColor: 'rgba(255,255,255,0.12)',
    boxShadow: '0px 12px 24px rgba(0, 0, 0, 0.35)',
    marginBottom: spacing.xl + spacing.m,
  },
  picture: { width: '100%', height: '100%', borderRadius: radius.large + 4 },
  title: {
    fontSize: 30,
    fontWeight: 'bold',
    color: '#FFFFFF',
    textAlign: 'center',
    marginBottom: spacing.m,
    userSelect: 'none',
  },
  text: {
    fontSize: 17,
    lineHeight: 24,
    color: '#FFFFFF',
    textAlign: 'center',
    maxWidth: 420,
    userSelect: 'none',
  },
  getStarted: {
    marginTop: spacing.xl + spacing.m,
    backgroundColor: '#FFFFFF',
    borderRadius: radius.pill,
    paddingVertical: spacing.l,
    alignSelf: 'center',
    maxWidth: 420,
    width: '100%',
    alignItems: 'center',
    boxShadow: '0px 6px 14px rgba(0, 0, 0, 0.25)',
  },
  getStartedText: { color: colors.primary, fontSize: 18, fontWeight: 'bold' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  // Each dot is a 24-point target, however small it is drawn.
  dotTarget: { minWidth: 24, minHeight: 24, paddingHorizontal: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.45)' },
  currentDot: { width: 24, backgroundColor: '#FFFFFF' },
  skip: {
    position: 'absolute',
    right: spacing.l,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(0,0,0,0.28)',
  },
  skipText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
