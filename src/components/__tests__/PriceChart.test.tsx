/*
 * Checks the chart's visible texts and its readout by sending made-up layout, pointer and touch
 * events to the plot. Queries for those texts include hidden elements, since the chart hides them
 * from screen readers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import PriceChart from '../PriceChart';

// The axis and the readout are for the eye: the chart's spoken label says the same.
const shown = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

/**
 * The highest price is in the middle, so a chart that took its high from either end would fail.
 */
const points = [
  { day: 20_462, price: 240 },
  { day: 20_469, price: 260.5 },
  { day: 20_476, price: 252.53 },
];

/**
 * The layout event has to come before any pointer event: until it arrives the width is 0, and the
 * chart draws no line and ignores pointers.
 */
function renderChart() {
  render(<PriceChart points={points} currency="USD" accessibilityLabel="Holo market price" />);
  const chart = screen.getByRole('image', { name: 'Holo market price' });
  // The plot is 212 points wide: the days fall at 6, 106 and 206.
  fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 212, height: 120, x: 0, y: 0 } } });
  return chart;
}

describe('the price chart', () => {
  it('names its low and high, and its first, middle and last days', () => {
    renderChart();
    for (const text of ['$260.50', '$240.00', '9 Jan 2026', '16 Jan 2026', '23 Jan 2026'])
      expect(shown(text)).toBeOnTheScreen();
  });

  it('reads out the point under the pointer, and the one under a finger as it moves', () => {
    const chart = renderChart();
    // 100 lies 94/200 along the 14 days, about day 6.6, so the middle point at day 7 is nearest.
    fireEvent(chart, 'pointerMove', { nativeEvent: { offsetX: 100 } });
    expect(shown('16 Jan 2026: $260.50')).toBeOnTheScreen();
    fireEvent(chart, 'pointerLeave');
    expect(shown('16 Jan 2026: $260.50')).toBeNull();

    fireEvent(chart, 'responderGrant', { nativeEvent: { locationX: 10 } });
    expect(shown('9 Jan 2026: $240.00')).toBeOnTheScreen();
    fireEvent(chart, 'responderMove', { nativeEvent: { locationX: 200 } });
    expect(shown('23 Jan 2026: $252.53')).toBeOnTheScreen();
  });
});
