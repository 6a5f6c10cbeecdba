/*
 * Goes through the rules that turn the raw flags of a query into what a screen shows, as tables of
 * plain objects without a client or a hook. `result` and `pages` give a neutral base, and each row
 * changes just the flags its case is about. The first table covers the status of a whole query,
 * the second the state of its further pages.
 */
import { pagesStatusOf, statusOf, type ObservedResult, type PagesResult } from '../queryStatus';

/**
 * With no changes this is a query that has not been asked: no data, no failure and no request.
 */
const result = (over: Partial<ObservedResult> = {}): ObservedResult => ({
  data: undefined,
  isError: false,
  isFetching: false,
  isFetchedAfterMount: false,
  ...over,
});

describe('the status of a query', () => {
  // Data comes first: a row with `data: []` is a success even while it fetches or after a failure,
  // and an empty list counts as an answer. Without data, an error shows only if it happened after
  // mounting and no new request is running. What remains is pending.
  test.each([
    ['no result yet (the cache still loading)', undefined, 'pending'],
    ['the first answer on its way', result({ isFetching: true }), 'pending'],
    ['not asked yet', result(), 'pending'],
    ['failed here', result({ isError: true, isFetchedAfterMount: true }), 'error'],
    ['failed here, asked again', result({ isError: true, isFetchedAfterMount: true, isFetching: true }), 'pending'],
    // Mounting asks again: the old failure must not flash before that request.
    ['failed on an earlier screen', result({ isError: true }), 'pending'],
    ['answered', result({ data: [] }), 'success'],
    ['answered, asked again', result({ data: [], isFetching: true }), 'success'],
    ['answered, then asking again failed', result({ data: [], isError: true, isFetchedAfterMount: true }), 'success'],
  ] as const)('%s: %s', (_label, observed, status) => {
    expect(statusOf(observed)).toBe(status);
  });

  it('is idle while the query is off, whatever it holds', () => {
    // The second argument turns the query off, and that outranks the data it holds: the same
    // result gives "success" when it is left out.
    expect(statusOf(result({ data: [] }), false)).toBe('idle');
    expect(statusOf(undefined, false)).toBe('idle');
  });
});

describe('the further pages of a query', () => {
  // The base has a first page and a next one to read. An empty `pages` list is enough, since the
  // data is no longer undefined.
  const pages = (over: Partial<PagesResult> = {}): PagesResult => ({
    ...result({ data: { pages: [] } }),
    hasNextPage: true,
    isFetchingNextPage: false,
    isFetchNextPageError: false,
    ...over,
  });

  // The first row keeps `hasNextPage: true` from the base and still expects `hasMore: false`,
  // because nothing can follow a first page that is not there. A failed page follows the rule of
  // the status: it shows only when it failed after mounting and is not being asked for again.
  test.each([
    ['no first page', pages({ data: undefined }), { hasMore: false, loadingMore: false, moreFailed: false }],
    ['more to read', pages(), { hasMore: true, loadingMore: false, moreFailed: false }],
    ['one on its way', pages({ isFetching: true, isFetchingNextPage: true }), { loadingMore: true, moreFailed: false }],
    [
      'the last one failed here',
      pages({ isError: true, isFetchNextPageError: true, isFetchedAfterMount: true }),
      { moreFailed: true },
    ],
    [
      'the last one failed on an earlier screen',
      pages({ isError: true, isFetchNextPageError: true }),
      { moreFailed: false },
    ],
    [
      'the failed one asked again',
      pages({ isError: true, isFetchNextPageError: true, isFetchedAfterMount: true, isFetching: true }),
      { moreFailed: false },
    ],
    ['every page read', pages({ hasNextPage: false }), { hasMore: false }],
  ] as const)('%s', (_label, observed, expected) => {
    // Only the fields named in the row are compared, so a row can leave out what its case does not
    // settle.
    expect(pagesStatusOf(observed)).toMatchObject(expected);
  });
});
