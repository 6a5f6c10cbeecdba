/*
 * Checks `useCardQuery` through the states a screen would go through, with a query function that
 * answers only when told to. `standIn` holds the open calls and `watch` renders the hook while
 * noting the status of each render. A test can thus check the latest state and also that a wrong
 * one never showed in between. The tests use different query keys, so none of them meets another's
 * result.
 */
import { act, renderHook } from '@testing-library/react-native';

import { CardProblem } from '../../data/cardProblem';
import { useCardQuery, type CardQueryState } from '../useCardQuery';

/** A query function whose calls wait until the test answers or fails them. */
function standIn() {
  // Each entry can settle one promise, so a call stays open until `settle` takes it out.
  const calls: { answer: (value: string) => void; fail: () => void }[] = [];
  const queryFn = jest.fn(
    () =>
      new Promise<string>((resolve, reject) =>
        calls.push({ answer: resolve, fail: () => reject(new CardProblem('unreachable', 'network down')) }),
      ),
  );
  const settle = (how: 'answer' | 'fail', value = 'reply') =>
    act(async () => {
      // Settles the open calls oldest first; `value` matters only for an answer, as a failure
      // carries its own problem.
      while (calls.length > 0) {
        const call = calls.shift()!;
        if (how === 'answer') call.answer(value);
        else call.fail();
      }
    });
  return { queryFn, settle };
}

// Every status a hook went through, render by render.
function watch(options: Parameters<typeof useCardQuery<string>>[0]) {
  // `result.current` holds only the last render, so a status that flashed for one render can be
  // found only in this list.
  const seen: CardQueryState<string>['status'][] = [];
  const hook = renderHook(() => {
    const state = useCardQuery(options);
    seen.push(state.status);
    return state;
  });
  return { ...hook, seen };
}

describe('a card-data query', () => {
  it('waits from its first render, and fails with the problem and a Retry that asks again', async () => {
    const service = standIn();
    const { result, seen } = watch({ queryKey: ['t', 'retry'], queryFn: service.queryFn });
    expect(seen[0]).toBe('pending');
    await service.settle('fail');
    expect(result.current).toMatchObject({ status: 'error', data: undefined });
    expect(result.current.error).toBeInstanceOf(CardProblem);

    act(() => result.current.retry());
    // Retry shows as waiting at once, before any reply, and the old failure is no longer the
    // status.
    expect(result.current.status).toBe('pending');
    await service.settle('answer');
    expect(result.current).toMatchObject({ status: 'success', data: 'reply', error: null });
  });

  it('shows an earlier screen’s failure as waiting, never as failed, while it asks again', async () => {
    const service = standIn();
    // Both mounts share these options, so the second one finds the failed query the first left
    // behind.
    const options = { queryKey: ['t', 'again'], queryFn: service.queryFn };
    const first = watch(options);
    await service.settle('fail');
    expect(first.result.current.status).toBe('error');
    first.unmount();

    const second = watch(options);
    // One call for each mount: the failure left behind does not keep the second from asking again.
    expect(service.queryFn).toHaveBeenCalledTimes(2);
    await service.settle('answer');
    // Looks at every render instead of the last one, because the old failure could show briefly
    // before the new request begins.
    expect(second.seen).not.toContain('error');
    expect(second.result.current).toMatchObject({ status: 'success', data: 'reply' });
  });

  it('asks nothing while it is off', () => {
    const service = standIn();
    // Turned off, the hook is idle instead of pending, so a screen does not wait for a reply
    // nobody asked for.
    const { result } = watch({ queryKey: ['t', 'off'], queryFn: service.queryFn, enabled: false });
    expect(result.current).toMatchObject({ status: 'idle', fetching: false });
    expect(service.queryFn).not.toHaveBeenCalled();
  });
});
