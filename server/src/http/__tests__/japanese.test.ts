// The Japanese catalogue under /v2/ja/…: the English protocol, its own ids and folding.
import type { AddressInfo } from 'node:net';

import { CardStore } from '../../db/store';
import { fold } from '../../query/fold';
import { foldJapanese } from '../../query/japaneseFold';
import { smallDatabase, smallJapaneseDatabase, tempDir } from '../../testing/fixtures';
import { createCardServer } from '../server';

/**
 * The index signature types any other member as unknown, so a test can match on it but must check
 * or cast it before use. englishName is optional because some records come without it.
 */
type Card = { id: string; name: string; number: string; englishName?: string; [member: string]: unknown };
type List<T> = { data: T[]; totalCount: number };

/**
 * Both are assigned in beforeAll, so nothing may read them while the describe blocks are being
 * collected.
 */
let url: string;
let close: () => Promise<void>;
// One server answers for both catalogues. Two small databases are built in the same temporary
// directory, and the English one serves the comparisons in the tests below.
beforeAll(async () => {
  const dir = tempDir();
  const english = new CardStore(smallDatabase(['base1', 'sv3pt5'], { dir, demoPrices: true }));
  const file = smallJapaneseDatabase(['PMCG1', 'SM11b', 'SV2a', 'SV-P', 'MC'], { dir, demoPrices: true });
  // The Japanese store is handed the English store's query pool, so the English store has to be
  // created first.
  const japanese = new CardStore(file, { pool: english.queryPool, japanese: true });
  const service = createCardServer({
    store: english,
    japanese: { store: japanese },
    demo: true,
    log: () => {},
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the address is put together after this promise resolves.
  await new Promise<void>((resolve) => service.server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  close = () => service.close(0);
});
// The arrow function reads close when the tests are over. Passing close itself would hand over
// undefined, because beforeAll has not run yet when this line does.
afterAll(() => close());

const get = (path: string) => fetch(`${url}${path}`);
/**
 * The status is checked before the body is parsed, so an error reply fails here and not later as a
 * puzzling mismatch of data.
 */
async function json<T>(path: string): Promise<T> {
  const res = await get(path);
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}
/**
 * The query is percent-encoded because it holds Japanese text, spaces and signs. No page size is
 * sent, so the ids are those of the server's default page.
 */
const ids = async (q: string) =>
  (await json<List<Card>>(`/v2/ja/cards?q=${encodeURIComponent(q)}&select=id`)).data.map((card) => card.id);

describe('name searches on the Japanese routes', () => {
  let pikachu: string[];
  beforeAll(async () => {
    // This plain katakana search is the yardstick that the spellings in the tests below are
    // compared with.
    pikachu = await ids('name:ピカチュウ');
  });

  it('finds the Pikachu cards, also inside longer names', () => {
    expect(pikachu).toEqual(expect.arrayContaining(['ja-SV2a-025', 'ja-SV-P-098', 'ja-MC-227', 'ja-PMCG1-035']));
  });

  // Hiragana, half-width katakana with its separate mark, a long-vowel bar in place of the last
  // letter, and full-width Latin letters must each lead to the same cards.
  test.each(['name:ぴかちゅう', 'name:ﾋﾟｶﾁｭｳ', 'name:ピカチュー', 'name:ＰＩＫＡＣＨＵ'])(
    '%s finds the same cards',
    async (q) => {
      // Sets make the order irrelevant, yet the comparison still fails on an extra card as well as
      // on a missing one.
      expect(new Set(await ids(q))).toEqual(new Set(pikachu));
    },
  );

  // Each row holds a query, ids it must find and ids it must not. A star at the end ties the match
  // to the start of the name, so ピカ* leaves out ja-SV-P-098. The exact form !name leaves out
  // ja-MC-227, whose name goes on with "ex". ヒカチュウ finds no Pikachu, so folding must keep the
  // difference between ヒ and ピ.
  test.each([
    // Detective Pikachu has Pikachu's one Pokédex number too.
    ['name:pikachu', ['ja-SV2a-025', 'ja-MC-225', 'ja-SV-P-098'], ['ja-SV2a-029']],
    ['englishName:pikachu', ['ja-SV2a-025'], []],
    ['name:ピカ*', ['ja-SV2a-025', 'ja-MC-227'], ['ja-SV-P-098']],
    ['name:*チュウex', ['ja-MC-227', 'ja-MC-764'], ['ja-SV2a-025']],
    ['!name:ピカチュウ', ['ja-SV2a-025'], ['ja-MC-227']],
    ['name:ピカチュウ set.id:ja-sv2a', ['ja-SV2a-025', 'ja-SV2a-173'], ['ja-MC-225']],
    ['name:ヒカチュウ', [], ['ja-SV2a-025']],
    ['name:ニドラン♂', ['ja-SV2a-032'], ['ja-SV2a-029']],
  ])('%s', async (q, found, notFound) => {
    const got = await ids(q);
    expect(got).toEqual(expect.arrayContaining(found));
    for (const id of notFound) expect(got).not.toContain(id);
  });

  it('sorts by the Japanese name, never by the English one a card is also found by', async () => {
    const { data } = await json<List<Card>>('/v2/ja/cards?q=set.id:ja-SV2a&orderBy=name&select=name&pageSize=250');
    // The names are folded with the same functions the server code exports, then compared with a
    // sorted copy. The copy matters: sort works in place, so sorting folded itself would compare
    // the array with itself and pass in any order.
    const folded = data.map((card) => fold(foldJapanese(card.name)));
    expect(folded).toEqual([...folded].sort());
  });

  it('takes as many name clauses as the English routes do', async () => {
    // Builds name:ピカ0 or name:ピカ1 and so on up to ピカ39. Only the status counts, so it does not
    // matter whether a card matches.
    const names = Array.from({ length: 40 }, (_, i) => `name:ピカ${i}`).join(' or ');
    const [ja, en] = await Promise.all([
      get(`/v2/ja/cards?q=${encodeURIComponent(names)}`),
      get(`/v2/cards?q=${encodeURIComponent(names)}`),
    ]);
    expect([ja.status, en.status]).toEqual([200, 200]);
  });

  it('answers a query it cannot read as the English routes do', async () => {
    const [ja, en] = await Promise.all([get('/v2/ja/cards?q=name:('), get('/v2/cards?q=name:(')]);
    expect(ja.status).toBe(400);
    // The raw text is compared, so the wording and the member order of the error must agree too.
    expect(await ja.text()).toBe(await en.text());
  });
});

describe('Japanese records', () => {
  it('are looked up whatever the case of the id', async () => {
    // The id is asked for in lower case, and the record must come back with the stored spelling,
    // ja-SV2a-025.
    const { data } = await json<{ data: Card }>('/v2/ja/cards/ja-sv2a-025');
    expect(data).toMatchObject({
      id: 'ja-SV2a-025',
      name: 'ピカチュウ',
      englishName: 'Pikachu',
      number: '025',
      set: { id: 'ja-SV2a', name: 'ポケモンカード151', series: 'ポケモンカードゲーム スカーレット&バイオレット' },
      cardmarket: { prices: { averageSellPrice: expect.any(Number) } },
    });
    // The database was built with demo prices and the Cardmarket ones are present above, so the
    // missing member is a property of Japanese records.
    expect(data).not.toHaveProperty('tcgplayer');
    expect((await json<{ data: Card }>('/v2/ja/cards/JA-MC-dar')).data.id).toBe('ja-MC-DAR');
  });

  it('have no English name where the card has more than one Pokédex number', async () => {
    const { data } = await json<{ data: Card }>('/v2/ja/cards/ja-SM11b-020');
    expect(data.name).toBe('ソルガレオ&ルナアーラGX');
    expect(data).not.toHaveProperty('englishName');
  });

  // The two catalogues do not answer for each other: base1 is in the English database, yet base1-4
  // is 404 under /v2/ja.
  test.each([
    ['/v2/cards/ja-SV2a-025', 404],
    ['/v2/ja/cards/base1-4', 404],
    ['/v2/sets/ja-SV2a', 404],
    ['/v2/ja/sets/dp1', 404],
    ['/v2/ja/sets/JA-sv2a', 200],
    ['/v2/ja/cards/ja-SV2a-025?select=id,name', 200],
    ['/v2/ja/rarities', 200],
  ])('%s answers %s', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('are found by their marketplace product ids', async () => {
    const { data } = await json<{ data: { productId: number; printing: string; card: Card }[] }>(
      '/v2/ja/products?cardmarket=719467&select=id,name',
    );
    expect(data).toEqual([
      {
        marketplace: 'cardmarket',
        productId: 719467,
        printing: 'normal',
        card: { id: 'ja-SV2a-025', name: 'ピカチュウ' },
      },
    ]);
  });
});

describe('Japanese sets', () => {
  it('lists the sets that have cards, oldest first, in Japanese series', async () => {
    const { data } =
      await json<List<{ id: string; series: string; releaseDate: string; total: number }>>('/v2/ja/sets');
    // The fixture was asked for SV2a before SV-P, but the reply has them the other way round, so
    // the order comes from the release dates.
    expect(data.map((set) => set.id)).toEqual(['ja-PMCG1', 'ja-SM11b', 'ja-SV-P', 'ja-SV2a', 'ja-MC']);
    expect(data.map((set) => set.releaseDate)).toEqual([...data.map((set) => set.releaseDate)].sort());
    expect(data[0]).toMatchObject({ series: 'ポケットモンスターカードゲーム' });
  });

  it('are found by a folded name', async () => {
    // The half-width spelling has to fold to the same text as the stored name ポケモンカード151.
    const { data } = await json<List<{ id: string }>>(`/v2/ja/sets?q=${encodeURIComponent('name:ﾎﾟｹﾓﾝｶｰﾄﾞ151')}`);
    expect(data.map((set) => set.id)).toEqual(['ja-SV2a']);
  });

  test.each(['/set-pictures/ja-SV2a/logo.png', '/card-pictures/ja/SV/SV2a/025/low.png'])(
    'the demo draws %s',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/svg/);
    },
  );
});
