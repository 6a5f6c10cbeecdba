import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWindowSize } from '../../components/useWindowSize';
import { ButtonBase, radius, spacing, Text, textSize } from '../../theme';
import OnboardingSlide from './OnboardingSlide';
import { frameSize, ONBOARDING_PAGES, pageFromOffset, type OnboardingPage } from './onboardingPages';
import PagerDots from './PagerDots';
import { usePagerGestures } from './usePagerGestures';

const PAGE_COUNT = ONBOARDING_PAGES.length;

export interface OnboardingScreenProps {
  onComplete: () => void;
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
    <OnboardingSlide
      page={item}
      number={index + 1}
      shown={index === page}
      last={index === PAGE_COUNT - 1}
      width={width}
      height={height}
      frame={frame}
      insets={insets}
      onComplete={onComplete}
    />
  );

  return (
    <View style={styles.root} role="main">
      <FlatList
        ref={listRef}
        testID="onboarding-pager"
        // The pager scrolls, so the keyboard can reach it even on a slide without a control.
        tabIndex={0}
        role="group"
        aria-label="Onboarding pages"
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
      <PagerDots
        count={PAGE_COUNT}
        current={page}
        onSelect={goToPage}
        style={{ bottom: insets.bottom + spacing.xl + spacing.l }}
      />
      <ButtonBase style={[styles.skip, { top: insets.top + spacing.m }]} onPress={onComplete}>
        <Text style={styles.skipText}>Skip</Text>
      </ButtonBase>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ONBOARDING_PAGES[0]?.colors[1] },
  skip: {
    position: 'absolute',
    right: spacing.l,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(0,0,0,0.28)',
  },
  skipText: { color: '#FFFFFF', fontSize: textSize.callout, fontWeight: '600' },
});
