/*
 * Checks that the boundary passes healthy children through, swaps a throwing child for its message
 * without touching siblings outside it, and mounts the child again on retry. The child throws or
 * renders according to a module-level flag that each test sets before rendering, and a mock counts
 * its mounts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import ErrorBoundary from '../ErrorBoundary';

let broken = false;
const mounted = jest.fn();
function Flaky() {
  // Effects run only after a render is committed, so a render that throws is not counted as a
  // mount.
  useEffect(() => mounted(), []);
  if (broken) throw new Error('bad record');
  return <Text>the screen</Text>;
}

let logged: jest.SpyInstance;
beforeEach(() => {
  mounted.mockClear();
  // Silenced because the failure is expected, and kept as a spy so the tests can check what was
  // logged.
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

describe('the error boundary', () => {
  it('shows its children while they render', () => {
    broken = false;
    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('the screen')).toBeOnTheScreen();
    expect(logged).not.toHaveBeenCalled();
  });

  it('shows a render failure, logs it, and "Try again" mounts the screen afresh', () => {
    broken = true;
    render(
      <>
        <ErrorBoundary>
          <Flaky />
        </ErrorBoundary>
        <Text>the tab bar</Text>
      </>,
    );
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.getByText('the tab bar')).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith(
      'A screen failed to render:',
      expect.objectContaining({ message: 'bad record' }),
    );
    // Cleared before the press: the retry renders the child straight away, and it would throw
    // again.
    broken = false;
    expect(mounted).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('the screen')).toBeOnTheScreen();
    expect(mounted).toHaveBeenCalledTimes(1);
  });
});
