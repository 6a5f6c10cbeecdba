/*
 * Runs the whole app against an in-memory store to pin down the first-launch gate: what is read
 * and written, in which order, and which screen follows. Each test installs its own backend before
 * rendering, because the gate reads the flag through the shared store. Failures are injected in
 * that backend and observed twice, on screen and in the captured console errors.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { createMemoryBackend } from '../../store/backend/memoryBackend';
import type { KeyValueBackend } from '../../store/backend/types';
import { setStoreBackend } from '../../store/store';
import App from '../App';
import { startLaunchFlagRead } from '../../start/launchFlagRead';
import { useFirstLaunchGate } from '../useFirstLaunchGate';

let logged: jest.SpyInstance;
beforeEach(() => {
  // Replaced for each test, so expected failures stay out of the output and their lines can be
  // counted.
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

/** A backend that records the order of calls and can be told to fail. */
function recordingBackend(initial: Record<string, string>, fail: { read?: boolean; write?: boolean } = {}) {
  const memory = createMemoryBackend(initial);
  const calls: string[] = [];
  const backend: KeyValueBackend = {
    // The call is noted before it can fail, so a rejected read or write still appears in `calls`.
    getItem: (key) => {
      calls.push(`get ${key}`);
      return fail.read ? Promise.reject(new Error('disk unreadable')) : memory.getItem(key);
    },
    setItem: (key, value) => {
      calls.push(`set ${key}=${value}`);
      return fail.write ? Promise.reject(new Error('disk full')) : memory.setItem(key, value);
    },
  };
  setStoreBackend(backend);
  return { calls, data: memory.data };
}

const tabsShown = () => screen.findByText('SETS');
const onboardingShown = () => screen.findByRole('button', { name: 'Skip' });
/**
 * Filters on the message's first argument, so unrelated console errors do not disturb the counts;
 * the reason is the second argument.
 */
const flagLogLines = () => logged.mock.calls.filter(([line]) => String(line).includes('first-launch flag'));

describe('first-launch gate', () => {
  it('shows a spinner until the flag is read', async () => {
    recordingBackend({ alreadyLaunched: 'true' });
    render(<App />);
    expect(screen.getByTestId('launch-spinner')).toBeOnTheScreen();
    await tabsShown();
    expect(screen.queryByTestId('launch-spinner')).toBeNull();
  });

  it('on a first start stores "true" and shows onboarding before anything is pressed', async () => {
    const store = recordingBackend({});
    render(<App />);
    await onboardingShown();
    expect(screen.getByText('Tembrook')).toBeOnTheScreen();
    // The exact list proves the read comes before the write and that onboarding needs nothing else
    // from the store.
    expect(store.calls).toEqual(['get alreadyLaunched', 'set alreadyLaunched=true']);
    expect(store.data.get('alreadyLaunched')).toBe('true');
    expect(screen.queryByText('SETS')).toBeNull();
  });

  // The presence of a stored value decides, not its text: 'false' and 'no' lead to the tabs just
  // as 'true' does.
  test.each(['true', '', 'false', 'no'])(
    'a stored flag %p goes straight to the tabs, writing nothing',
    async (flag) => {
      const store = recordingBackend({ alreadyLaunched: flag });
      render(<App />);
      await tabsShown();
      expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
      // Home then reads the catalogue and the series order it was last shown in.
      expect(store.calls).toEqual(['get alreadyLaunched', 'get catalogue_language', 'get home_sort']);
    },
  );

  it('goes to the tabs when the flag cannot be read, and logs why', async () => {
    recordingBackend({}, { read: true });
    render(<App />);
    // A failed read counts as launched already, so a returning user is not sent through onboarding
    // by a disk error.
    await tabsShown();
    expect(screen.queryByTestId('launch-spinner')).toBeNull();
    expect(flagLogLines()).toHaveLength(1);
    expect(String(flagLogLines()[0]?.[1])).toContain('disk unreadable');
  });

  it('keeps onboarding on screen when the flag cannot be written, and logs why', async () => {
    recordingBackend({}, { write: true });
    render(<App />);
    await onboardingShown();
    // The failed write may be logged after onboarding has appeared, hence the wait.
    await waitFor(() => expect(flagLogLines()).toHaveLength(1));
    expect(String(flagLogLines()[0]?.[1])).toContain('disk full');
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
  });

  it('takes the read started while the app loads, reading the flag only once', async () => {
    const store = recordingBackend({});
    // Must come after the backend is set and before the render. A second read by the gate would
    // add another 'get alreadyLaunched' to the list.
    startLaunchFlagRead();
    render(<App />);
    await onboardingShown();
    expect(store.calls).toEqual(['get alreadyLaunched', 'set alreadyLaunched=true']);
  });

  it('goes to the tabs when the read started while loading has already failed', async () => {
    recordingBackend({}, { read: true });
    startLaunchFlagRead();
    // A zero timeout runs after pending promise callbacks, so the rejection has settled before the
    // app first renders.
    await new Promise((resolve) => setTimeout(resolve, 0));
    render(<App />);
    await tabsShown();
    expect(flagLogLines()).toHaveLength(1);
  });

  it('stops waiting for a store that never answers after 5 s, and logs why', async () => {
    jest.useFakeTimers();
    try {
      // `getItem` returns a promise that never settles, leaving the time limit as the one way out.
      setStoreBackend({ getItem: () => new Promise(() => undefined), setItem: async () => undefined });
      const { result } = renderHook(() => useFirstLaunchGate());
      // Checks both sides of the limit: still undecided at 4,999 ms, done one millisecond later at
      // 5,000. The async `act` also flushes the promise callbacks the timer sets off.
      await act(async () => jest.advanceTimersByTime(4_999));
      expect(result.current.state).toBe('undecided');
      await act(async () => jest.advanceTimersByTime(1));
      expect(result.current.state).toBe('done');
      expect(flagLogLines()).toEqual([['Could not read the first-launch flag:', 'no answer within 5 s']]);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  test.each(['Skip', 'Get Started'])('"%s" leads to the Sets tab at Home', async (name) => {
    recordingBackend({});
    render(<App />);
    await onboardingShown();
    // "Get Started" is on the last slide, which screen readers reach once it is shown.
    if (name === 'Get Started') {
      // Four slides of one width each: an offset of three widths is the fourth slide. With a width
      // of 400 that is 1,200 of 1,600.
      const width = Dimensions.get('window').width;
      fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
        nativeEvent: {
          contentOffset: { x: width * 3, y: 0 },
          contentSize: { width: width * 4, height: 800 },
          layoutMeasurement: { width, height: 800 },
        },
      });
    }
    fireEvent.press(screen.getByRole('button', { name }));
    await tabsShown();
    expect(screen.getAllByText('Sets').length).toBeGreaterThan(0);
  });
});
