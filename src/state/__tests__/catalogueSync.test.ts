/*
 * Follows the app's catalogue through several starts, with `fetch` replaced and the store kept in
 * memory. Each `start` builds a new query client, restores the stored cache into it and then
 * follows the catalogue, while the catalogue itself lives outside the client and has to be reset
 * separately. The tests read it through `getCatalogue` after a failed, a good, a broken and a
 * two-page reply.
 */
import { getBundledCatalogue, getCatalogue, resetCatalogue, type CardSet } from '../../data/catalogue';
import { settings } from '../../settings';
import { createMemoryBackend } from '../../store/backend/memoryBackend';
import { setStoreBackend } from '../../store/store';
import { followCatalogue } from '../catalogueSync';
import { createQueryClient } from '../queryClient';
import { restoreQueryCache, saveQueryCache } from '../queryCachePersistence';

const bundled = getBundledCatalogue();
const pitchBlack: CardSet = {
  ...bundled[0]!,
  id: 'me5',
  name: 'Pitch Black',
  series: 'Mega Evolution',
  releaseDate: '2026/07/17',
  updatedAt: '2026/08/21 10:00:00',
};
/**
 * One set more than the bundled list, so the service's list can be told from the bundled one by
 * its length, its last entry or the id me5.
 */
const served = [...bundled, pitchBlack];

/**
 * A string goes out as it is, which lets a test send text that is not JSON; anything else is
 * turned into JSON first.
 */
const reply = (body: unknown, status = 200) =>
  Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
const offline = () => Promise.reject(new TypeError('Failed to fetch'));

let fetchSpy: jest.SpyInstance;
const stops: (() => void)[] = [];
const clients: ReturnType<typeof createQueryClient>[] = [];

/** A start of the app: a new cache filled from the store, then the catalogue followed. */
async function start() {
  const client = createQueryClient();
  clients.push(client);
  // The stored cache has to be in the client before the catalogue is followed, or a start without
  // the service would have no earlier list to take up.
  await restoreQueryCache(client);
  stops.push(followCatalogue(client));
  // The request, its reply and the catalogue's replacement.
  for (let i = 0; i < 5; i += 1) await new Promise((settled) => setTimeout(settled, 0));
  return client;
}

beforeEach(() => {
  settings.cardApiUrl = 'http://cards.test';
  fetchSpy = jest.spyOn(global, 'fetch');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // `splice(0)` empties the array while handing back its entries, so the next test does not stop
  // the same watch again. The watches end before the clients are cleared and the catalogue is
  // reset.
  stops.splice(0).forEach((stop) => stop());
  clients.splice(0).forEach((client) => client.clear());
  jest.restoreAllMocks();
  resetCatalogue();
});

describe("the app's catalogue", () => {
  it("is the bundled one at a first start without the service, the service's list after, and that list offline", async () => {
    setStoreBackend(createMemoryBackend());
    fetchSpy.mockImplementation(offline);
    await start();
    expect(getCatalogue()).toBe(bundled);

    fetchSpy.mockImplementation(() => reply({ data: served, page: 1, pageSize: 250, count: 167, totalCount: 167 }));
    const online = await start();
    expect(String(fetchSpy.mock.calls.at(-1)?.[0])).toBe('http://cards.test/v2/sets?page=1');
    expect(getCatalogue().at(-1)).toEqual(pitchBlack);
    // Saved by hand, so the next start finds the list in the store without waiting for a timed
    // save.
    await saveQueryCache(online);

    // Puts the catalogue back as a new start would find it. With the service offline, me5 can then
    // only come from the stored cache.
    resetCatalogue();
    fetchSpy.mockImplementation(offline);
    await start();
    expect(getCatalogue().map((set) => set.id)).toContain('me5');
  });

  test.each([
    ['not JSON', () => reply('<html>Service unavailable</html>')],
    ['not a list of sets', () => reply({ data: 'sets' })],
    ['an error status', () => reply({ error: { message: 'down' } }, 500)],
  ])('stays as it was after a reply that is %s', async (_case, broken) => {
    setStoreBackend(createMemoryBackend());
    fetchSpy.mockImplementation(() => reply({ data: served, totalCount: served.length }));
    const client = await start();
    const before = getCatalogue();
    fetchSpy.mockImplementation(broken);
    // `refetchQueries` resolves even when the request fails, so the checks below run after the
    // broken reply has been dealt with.
    await client.refetchQueries({ queryKey: ['catalogue'] });
    // `toBe` asks for the same array: a bad reply must not even replace the list with an equal
    // one.
    expect(getCatalogue()).toBe(before);
    expect(getCatalogue().map((set) => set.id)).toContain('me5');
  });

  it('reads every page of a list longer than one reply', async () => {
    setStoreBackend(createMemoryBackend());
    // Page 1 carries one set fewer than `totalCount` says, which is the sign that a second page
    // has to be read.
    fetchSpy.mockImplementation((url: string) =>
      url.endsWith('page=1')
        ? reply({ data: bundled, page: 1, totalCount: served.length })
        : reply({ data: [pitchBlack], page: 2, totalCount: served.length }),
    );
    await start();
    expect(getCatalogue()).toHaveLength(served.length);
  });
});
