/*
 * Checks the arc's length and the spoken percentage for an ordinary share, and that zero, negative
 * and NaN progress leave the track bare.
 */
import { render, screen } from '@testing-library/react-native';

import { ProgressCircle } from '../ProgressCircle';

describe('ProgressCircle', () => {
  it('shows its text and fills the share of the ring, from the top', async () => {
    render(<ProgressCircle progress={0.25} label="25%" accessibilityLabel="Done" />);
    const arc = await screen.findByTestId('progress-arc');
    expect(screen.getByText('25%')).toBeOnTheScreen();
    // 36 is the radius at the default size and stroke, (80 - 8) / 2; changing either default
    // changes this number. The offset is the unfilled part, hence 0.75 for a progress of 0.25.
    const circumference = 2 * Math.PI * 36;
    expect(Number(arc.props.strokeDashoffset)).toBeCloseTo(circumference * 0.75, 3);
    expect(screen.getByLabelText('Done').props.accessibilityValue).toMatchObject({ now: 25 });
  });

  it.each([
    [0, 0],
    [-1, 0],
    [Number.NaN, 0],
  ])('draws no arc for a progress of %p', async (progress, now) => {
    render(<ProgressCircle progress={progress} label="0%" accessibilityLabel="Done" />);
    await screen.findByText('0%');
    expect(screen.queryByTestId('progress-arc')).toBeNull();
    expect(screen.getByLabelText('Done').props.accessibilityValue).toMatchObject({ now });
  });
});
