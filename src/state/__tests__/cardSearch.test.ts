/*
 * Drives `useSearchPages` through a fake `fetch` that works out each reply from the query text and
 * holds it until the test lets it go. The tests can therefore look at the hook between a request
 * and its reply, fail a chosen page, or deliver a reply too late. Each test installs its own
 * `standIn`, renders the hook, and then alternates `loadMore` or `retryMore` with `settle`. The
 * recorded addresses show which pages were really asked for.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { settings } from '../../settings';
import { useSearchPages } from '../cardSearch';

const PAGE_SIZE = 250;
const BASE = 'http://cards.test';

interface Pending {
  url: string;
  answer: () => void;
  fail: () => void;
}

/**
 * The card service's paging, for queries named by how many cards they match ("n472"): page
 * after page of up to 250 cards with the total. Replies wait in `pending` until answered.
 */
function standIn() {
  // `asked` keeps every address for the whole test, while `pending` holds only the requests not
  // answered yet.
  const asked: string[] = [];
  const pending: Pending[] = [];
  const fetchMock = jest.fn((url: string) => {
    asked.push(url);
    const params = new URL(url).searchParams;
    // For "name:n472" the first n is followed by a letter, so the match is "n472" and the total
    // 472.
    const total = Number(/n(\d+)/.exec(params.get('q') ?? '')?.[1]);
    const page = Number(params.get('page') ?? 1);
    // With 472 matches, page 2 holds min(250, 472 - 250) = 222 cards. A page past the end would
    // give a negative number, which becomes 0.
    const count = Math.max(0, Math.min(PAGE_SIZE, total - (page - 1) * PAGE_SIZE));
    // The ids run on across pages: page 1 ends with t-250 and page 2 starts with t-251, so a
    // missing or repeated page shows up in the list of ids.
    const data = Array.from({ length: count }, (_, i) => ({ id: `t-${(page - 1) * PAGE_SIZE + i + 1}` }));
    return new Promise<Response>((resolve, reject) =>
      pending.push({
        url,
        answer: () =>
          resolve({ ok: true, status: 200, json: async () => ({ data, page, totalCount: total }) } as Response),
        fail: () => reject(new TypeError('network down')),
      }),
    );
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  /** Answers (or fails) the replies waiting, oldest first, and lets the hook see them. */
  const settle = async (how: 'answer' | 'fail' = 'answer') => {
    // The loop runs through without waiting, so a request that one of these replies sets off stays
    // in `pending` until the next `settle`. The async `act` lets the promises and the renders
    // after them finish first.
    await act(async () => {
      while (pending.length > 0) pending.shift()![how]();
    });
  };
  const pagesAsked = () => asked.map((url) => Number(new URL(url).searchParams.get('page') ?? 1));
  return { asked, pending, settle, pagesAsked };
}

let log: jest.SpyInstance;
beforeEach(() => {
  settings.cardApiUrl = BASE;
  log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/** Reads every page the way the grid does: the next one each time the end is reached. */
async function readToTheEnd(
  service: ReturnType<typeof standIn>,
  result: { current: ReturnType<typeof useSearchPages> },
) {
  await service.settle();
  // The limit of 10 rounds ends the loop should `hasMore` stay true; the longest search here, 1000
  // cards, needs three.
  for (let guard = 0; guard < 10 && result.current.hasMore; guard += 1) {
    act(() => result.current.loadMore());
    await service.settle();
  }
}

describe('a search read page by page', () => {
  // Each row gives the total, the pages expected and the cards shown at the end. 250 and 251 are
  // the two sides of the limit: a page that is exactly full must not lead to a second request, one
  // card more must. A search with no match still asks for page 1.
  test.each([
    [0, [1], 0],
    [250, [1], 250],
    [251, [1, 2], 251],
    [472, [1, 2], 472],
    [1000, [1, 2, 3, 4], 1000],
  ])('%i matching cards: the count, and pages %j asked for one at a time', async (total, pages, shown) => {
    const service = standIn();
    const { result } = renderHook(() => useSearchPages(`name:n${total}`));
    expect(result.current.status).toBe('pending');
    await service.settle();
    expect(result.current.total).toBe(total);
    expect(result.current.data).toHaveLength(Math.min(total, PAGE_SIZE));
    expect(result.current.hasMore).toBe(total > PAGE_SIZE);

    await readToTheEnd(service, result);
    expect(service.pagesAsked()).toEqual(pages);
    // Comparing the ids in order also shows that the pages are joined without a gap, a repeat or a
    // swap.
    expect(result.current.data?.map((card) => card.id)).toEqual(Array.from({ length: shown }, (_, i) => `t-${i + 1}`));
    expect(result.current.hasMore).toBe(false);
  });

  it('asks for one page at a time, however often the end is reached', async () => {
    const service = standIn();
    const { result } = renderHook(() => useSearchPages('name:n1000'));
    await service.settle();
    // Both calls happen within one `act`, before the hook renders again, so the second cannot yet
    // see `loadingMore` as true and must still not ask for another page.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    await waitFor(() => expect(result.current.loadingMore).toBe(true));
    // The third call comes while page 2 is visibly on its way, and the addresses asked for stay at
    // pages 1 and 2.
    act(() => result.current.loadMore());
    expect(service.pagesAsked()).toEqual([1, 2]);
    await service.settle();
    expect(result.current.data).toHaveLength(500);
  });

  it('keeps the cards read when a later page fails, and asks for it again on Retry', async () => {
    const service = standIn();
    const { result } = renderHook(() => useSearchPages('name:n472'));
    await service.settle();
    act(() => result.current.loadMore());
    await service.settle('fail');
    // A failed later page is told by `moreFailed` alone; the status stays "success" because the
    // first 250 cards are still there to show.
    expect(result.current).toMatchObject({ moreFailed: true, status: 'success', total: 472 });
    expect(result.current.data).toHaveLength(250);
    // Reaching the end again does not ask by itself: the failure and its Retry stay.
    act(() => result.current.loadMore());
    expect(service.pagesAsked()).toEqual([1, 2]);

    // Only `retryMore` asks for the failed page again. Its 222 cards join the 250 already read,
    // which gives 472.
    act(() => result.current.retryMore());
    await service.settle();
    expect(result.current).toMatchObject({ moreFailed: false, hasMore: false });
    expect(result.current.data).toHaveLength(472);
  });

  it('shows the failure of a first page, with nothing read', async () => {
    const service = standIn();
    const { result } = renderHook(() => useSearchPages('name:n300'));
    await service.settle('fail');
    expect(result.current).toMatchObject({ status: 'error', data: undefined, hasMore: false });
  });

  it('shows only the latest query, whichever page of an earlier one comes later', async () => {
    const service = standIn();
    const { result, rerender } = renderHook(({ query }: { query: string }) => useSearchPages(query), {
      initialProps: { query: 'name:n472' },
    });
    await service.settle();
    act(() => result.current.loadMore());
    // The second page of the first query is on its way when the query changes.
    const late = service.pending.shift()!;
    rerender({ query: 'name:n3' });
    // The held reply was taken out of `pending` above, so this answers the new query alone.
    await service.settle();
    expect(result.current.data?.map((card) => card.id)).toEqual(['t-1', 't-2', 't-3']);
    // The old query's second page arrives last. Had it been added to the new result, the count
    // would no longer be 3.
    await act(async () => late.answer());
    expect(result.current).toMatchObject({ total: 3, hasMore: false });
    expect(result.current.data).toHaveLength(3);
  });
});
