/*
 * Draws one slide of the onboarding pager: a fixed-size outer view around a gradient, on which the
 * framed picture, the title, the text and, for the last slide, a button are stacked. What it shows
 * comes in through props and it keeps no state of its own. `shown` decides whether the slide can
 * be reached, through `useInert` and through the accessibility props on the outer view, while a
 * press on the button goes straight to `onComplete`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useInert } from '../../components/focus';
import { ButtonBase, colors, radius, spacing, Text, textSize } from '../../theme';
import type { OnboardingPage } from './onboardingPages';

interface Props {
  page: OnboardingPage;
  /** 1 for the first slide. */
  number: number;
  /** The slide in view: only it takes focus and reaches screen readers. */
  shown: boolean;
  /** The last slide carries "Get Started". */
  last: boolean;
  /**
   * Size of the whole slide, set on the outer view; the gradient fills it through `flex: 1`.
   */
  width: number;
  height: number;
  /**
   * Size of the picture's frame alone. The picture fills it both ways, and `contain` keeps its
   * proportions if the two differ.
   */
  frame: { width: number; height: number };
  /**
   * Added as padding inside the gradient, so the colours still run to the slide's edges while the
   * content keeps clear of them.
   */
  insets: { top: number; bottom: number };
  onComplete: () => void;
}

/** One page of the pager: its picture, title and text on the page's gradient. */
export default function OnboardingSlide({
  page,
  number,
  shown,
  last,
  width,
  height,
  frame,
  insets,
  onComplete,
}: Props) {
  const ref = useRef<View>(null);
  // The ref sits on the outermost view, so the button inside is covered along with the rest of the
  // slide.
  useInert(ref, !shown);
  return (
    <View
      ref={ref}
      style={{ width, height }}
      // Phone screen readers would read every slide of the pager; only the one in view is theirs.
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <LinearGradient
        colors={page.colors}
        style={[styles.slide, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        testID={`onboarding-slide-${number}`}
      >
        <View style={[styles.frame, frame]}>
          <Image source={page.picture} resizeMode="contain" style={styles.picture} accessibilityIgnoresInvertColors />
        </View>
        <Text style={styles.title} role="heading" aria-level={1} accessibilityRole="header">
          {page.title}
        </Text>
        <Text style={styles.text}>{page.text}</Text>
        {last ? (
          <ButtonBase style={styles.getStarted} onPress={onComplete}>
            <Text style={styles.getStartedText}>Get Started</Text>
          </ButtonBase>
        ) : null}
      </LinearGradient>
    </View>
  );
}

/**
 * `frame` and `picture` carry the same corner radius: the frame does not clip its content, so the
 * picture has to round its own corners to match. Change both together.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl + spacing.s },
  frame: {
    borderRadius: radius.large + 4,
    backgroundColor: 'rgba(255,255,255,0.12)',
    boxShadow: '0px 12px 24px rgba(0, 0, 0, 0.35)',
    marginBottom: spacing.xl + spacing.m,
  },
  picture: { width: '100%', height: '100%', borderRadius: radius.large + 4 },
  title: {
    fontSize: textSize.display,
    fontWeight: 'bold',
    color: '#FFFFFF',
    textAlign: 'center',
    marginBottom: spacing.m,
    userSelect: 'none',
  },
  text: {
    fontSize: textSize.headline,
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
  getStartedText: { color: colors.primary, fontSize: textSize.title3, fontWeight: 'bold' },
});
