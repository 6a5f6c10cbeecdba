/*
 * Tests the onboarding screen through what it renders: the slides' wording, the Skip and Get
 * Started buttons, the dots and what screen readers can reach. Paging is simulated by `scrollTo`,
 * and the page reached is read back through `currentDot` or through the headings in reach. Slides
 * out of view are hidden from accessibility, so a query that is meant to find them passes
 * `includeHiddenElements`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import OnboardingScreen from '../OnboardingScreen';

/**
 * Spelled out here rather than taken from `ONBOARDING_PAGES`, so a change of wording or order
 * there fails the first test.
 */
const SLIDES = [
  ['Tembrook', "Your ultimate Pokémon TCG companion awaits. Let's get started on your journey."],
  [
    'Instant Card Recognition',
    'Point your camera at any Pokémon card and watch the magic happen. Identification is instant.',
  ],
  ['Live Market Prices', 'Stay updated with the latest market values for your cards, powered by real-time data.'],
  [
    'Build Your Digital Collection',
    'Organize your cards, track the value of your collection, and become a TCG master.',
  ],
] as const;

/**
 * One page of scrolling: an offset of `width * 2` stands for the third slide.
 */
const width = Dimensions.get('window').width;

function scrollTo(x: number) {
  // No native scrolling happens under Jest, so the event itself has to carry the offset, the
  // content size (four pages wide) and the visible size.
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: width * 4, height: 800 },
      layoutMeasurement: { width, height: 800 },
    },
  });
}

/**
 * Gives the numbers of all selected dots rather than the first one found, so `toEqual([1])` also
 * fails when two dots are selected at once.
 */
const currentDot = () =>
  [1, 2, 3, 4].filter((n) => screen.getByRole('tab', { name: `Slide ${n} of 4` }).props.accessibilityState?.selected);

describe('OnboardingScreen', () => {
  it('shows the four slides in order with their titles and texts', () => {
    render(<OnboardingScreen onComplete={jest.fn()} />);
    SLIDES.forEach(([title, text], index) => {
      const slide = within(screen.getByTestId(`onboarding-slide-${index + 1}`, { includeHiddenElements: true }));
      expect(slide.getByText(title, { includeHiddenElements: true })).toBeOnTheScreen();
      expect(slide.getByText(text, { includeHiddenElements: true })).toBeOnTheScreen();
    });
  });

  it('offers "Get Started" on the last slide only', () => {
    render(<OnboardingScreen onComplete={jest.fn()} />);
    // Hidden slides included: the others are out of screen readers' reach until shown.
    const all = { includeHiddenElements: true };
    expect(screen.getAllByText('Get Started', all)).toHaveLength(1);
    expect(within(screen.getByTestId('onboarding-slide-4', all)).getByText('Get Started', all)).toBeOnTheScreen();
  });

  it('keeps "Skip" on every slide while the dots follow the scroll position', () => {
    // Switched on before rendering, so that the timers the list sets are held back and can be run
    // by hand at the end.
    jest.useFakeTimers();
    render(<OnboardingScreen onComplete={jest.fn()} />);
    expect(currentDot()).toEqual([1]);
    for (const page of [1, 2, 3]) {
      scrollTo(width * page);
      expect(currentDot()).toEqual([page + 1]);
      expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
    }
    // Both overshoots must clamp: six pages along gives dot 4, and one page before the start gives
    // dot 1.
    scrollTo(width * 6); // pulled past the last slide
    expect(currentDot()).toEqual([4]);
    scrollTo(-width);
    expect(currentDot()).toEqual([1]);
    // The list renders its cells in batches after a scroll.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('lets screen readers reach the slide shown and no other', () => {
    render(<OnboardingScreen onComplete={jest.fn()} />);
    // The role query skips hidden elements, so a title is kept only while its slide is in reach;
    // `queryByRole` answers null for the others instead of throwing.
    const reachable = () => SLIDES.filter(([title]) => screen.queryByRole('heading', { name: title }) !== null);
    expect(reachable().map(([title]) => title)).toEqual(['Tembrook']);
    expect(screen.queryByRole('button', { name: 'Get Started' })).toBeNull();
    scrollTo(width * 3);
    expect(reachable().map(([title]) => title)).toEqual(['Build Your Digital Collection']);
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeOnTheScreen();
    // Skip and the dots are on every slide.
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Slide 1 of 4' })).toBeOnTheScreen();
  });

  test.each(['Skip', 'Get Started'])('"%s" completes onboarding', (name) => {
    const onComplete = jest.fn();
    render(<OnboardingScreen onComplete={onComplete} />);
    // Get Started can be found by role only once the last slide is in view; Skip is there too, so
    // one scroll serves both cases.
    scrollTo(width * 3);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
