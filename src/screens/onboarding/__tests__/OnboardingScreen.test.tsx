import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import OnboardingScreen from '../OnboardingScreen';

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

const width = Dimensions.get('window').width;

function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: width * 4, height: 800 },
      layoutMeasurement: { width, height: 800 },
    },
  });
}

const currentDot = () =>
  [1, 2, 3, 4].filter(
    (n) => screen.getByRole('button', { name: `Slide ${n} of 4` }).props.accessibilityState?.selected,
  );

describe('OnboardingScreen', () => {
  it('shows the four slides in order with their titles and texts', () => {
    render(<OnboardingScreen onComplete={jest.fn()} />);
    SLIDES.forEach(([title, text], index) => {
      const slide = within(screen.getByTestId(`onboarding-slide-${index + 1}`));
      expect(slide.getByText(title)).toBeOnTheScreen();
      expect(slide.getByText(text)).toBeOnTheScreen();
    });
  });

  it('offers "Get Started" on the last slide only', () => {
    render(<OnboardingScreen onComplete={jest.fn()} />);
    expect(screen.getAllByRole('button', { name: 'Get Started' })).toHaveLength(1);
    expect(
      within(screen.getByTestId('onboarding-slide-4')).getByRole('button', { name: 'Get Started' }),
    ).toBeOnTheScreen();
  });

  it('keeps "Skip" on every slide while the dots follow the scroll position', () => {
    jest.useFakeTimers();
    render(<OnboardingScreen onComplete={jest.fn()} />);
    expect(currentDot()).toEqual([1]);
    for (const page of [1, 2, 3]) {
      scrollTo(width * page);
      expect(currentDot()).toEqual([page + 1]);
      expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
    }
    scrollTo(width * 6); // pulled past the last slide
    expect(currentDot()).toEqual([4]);
    scrollTo(-width);
    expect(currentDot()).toEqual([1]);
    // The list renders its cells in batches after a scroll.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test.each(['Skip', 'Get Started'])('"%s" completes onboarding', (name) => {
    const onComplete = jest.fn();
    render(<OnboardingScreen onComplete={onComplete} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
