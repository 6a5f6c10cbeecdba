import { settings } from '../../settings';
import { makeCard } from '../../testing/cards';
import { getCardById, getCardsBySet, searchCards } from '../cards';
import { getCardHistory, getHistories } from '../history';
import { getSets } from '../sets';

const SERVICE = 'http://127.0.0.1:9';

const japaneseSet = {
  id: 'ja-SV2a',
  name: 'ポケモンカード151',
  series: 'ポケモンカードゲーム スカーレット&バイオレット',
  printedTotal: 165,
  total: 210,
  legalities: {},
  releaseDate: '2023/06/16',
  updatedAt: '2026/08/21 00:00:00',
  images: { symbol: 's', logo: 'l' },
};

// What the service answers at each path: a card, a set list or a history, whichever is asked.
function reply(url: string): unknown {
  const { pathname, searchParams } = new URL(url);
  if (pathname.endsWith('/sets')) return { data: [japaneseSet], totalCount: 1 };
  if (pathname.endsWith('/history')) {
    const ids = (searchParams.get('ids') ?? '').split(',').filter(Boolean);
    return { data: ids.map((id) => ({ id, cardmarket: {} })), sample: pathname.startsWith('/v2/ja') };
  }
  if (pathname.includes('/history')) return { data: { id: decodeURIComponent(pathname.split('/')[4] ?? '') } };
  const query = searchParams.get('q') ?? '';
  const card = query.includes('ja-') ? makeCard('ja-SV2a-025', { name: 'ピカチュウ' }) : makeCard('base1-4');
  return { data: [card], totalCount: 1 };
}

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  settings.cardApiUrl = SERVICE;
  fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async (url) => new Response(JSON.stringify(reply(String(url))), { status: 200 }));
});
afterEach(() => fetchSpy.mockRestore());

const asked = () => fetchSpy.mock.calls.map((call) => decodeURIComponent(String(call[0]).slice(SERVICE.length)));

describe('each catalogue has its own routes', () => {
  test.each<[string, () => Promise<unknown>, string[]]>([
    ['an English search', () => searchCards('name:"*pikachu*"'), ['/v2/cards?q=name:"*pikachu*"']],
    [
      'a Japanese search, a later page',
      () => searchCards('name:"*ピカチュウ*"', 2, 'ja'),
      ['/v2/ja/cards?q=name:"*ピカチュウ*"&page=2'],
    ],
    ['an English set', () => getCardsBySet('base1'), ['/v2/cards?q=set.id:"base1"']],
    ['a Japanese set, by its id', () => getCardsBySet('ja-SV2a'), ['/v2/ja/cards?q=set.id:"ja-SV2a"']],
    ['an English card', () => getCardById('base1-4'), ['/v2/cards?q=id:"base1-4"']],
    ['a Japanese card, by its id', () => getCardById('ja-SV2a-025'), ['/v2/ja/cards?q=id:"ja-SV2a-025"']],
    ['the English sets', () => getSets(), ['/v2/sets?page=1']],
    ['the Japanese sets', () => getSets('ja'), ['/v2/ja/sets?page=1']],
    [
      'a Japanese card’s history',
      () => getCardHistory('ja-SV2a-025', 30),
      ['/v2/ja/cards/ja-SV2a-025/history?days=30'],
    ],
    [
      'a batch of histories of both languages, one request per catalogue',
      () => getHistories(['base1-4', 'ja-SV2a-025', 'base1-2', 'ja-SV2a-001'], 365),
      ['/v2/history?ids=base1-4,base1-2&days=365', '/v2/ja/history?ids=ja-SV2a-025,ja-SV2a-001&days=365'],
    ],
  ])('%s', async (_, call, paths) => {
    await call();
    expect(asked()).toEqual(paths);
  });
});

describe('the Japanese replies', () => {
  it('finds a Japanese card whatever the case of its id', async () => {
    await expect(getCardById('ja-sv2a-025')).resolves.toMatchObject({ id: 'ja-SV2a-025', name: 'ピカチュウ' });
  });

  it('keeps an English id to its case', async () => {
    await expect(getCardById('BASE1-4')).rejects.toMatchObject({ kind: 'not-found' });
  });

  it('reads the Japanese sets as the English ones', async () => {
    await expect(getSets('ja')).resolves.toEqual([japaneseSet]);
  });

  it('puts both catalogues’ histories in one reply', async () => {
    const reply = await getHistories(['base1-4', 'ja-SV2a-025'], 365);
    expect(reply.cards.map((card) => card.id)).toEqual(['base1-4', 'ja-SV2a-025']);
    expect(reply.sample).toBe(true);
  });
});
