/*
 * Checks how upstream cards become the app's records: numbers, names, rarities, texts and prices.
 * Most cases look a real card up in the committed snapshot and map it with its catalogue set. That
 * snapshot carries no prices, so the price tests copy a card and put pricing on it or on its
 * variants, or build a card from nothing. The snapshot is shared by all the tests, which is why
 * they spread cards into new objects instead of editing them.
 */
import { catalogue } from '../../catalogue';
import { cardNumber, cardsOfSet } from '../ids';
import { IMAGE_BASE, mapCard } from '../mapCard';
import { mapPrices } from '../prices';
import { readSnapshot } from '../snapshot';
import type { TcgdexCard } from '../types';

const snapshot = readSnapshot();
const setOf = (id: string) => catalogue.find((set) => set.id === id)!;
/**
 * Searches the cards of all sets by upstream id, which can differ from the catalogue's id.
 * Throwing here names the absent card, where an undefined one would fail somewhere inside the
 * mapper.
 */
const tcgdex = (id: string): TcgdexCard => {
  const card = Object.values(snapshot.cards)
    .flat()
    .find((c) => c.id === id);
  if (!card) throw new Error(`no ${id} in the snapshot`);
  return card;
};
/**
 * The upstream set id defaults to the catalogue id; pass the third argument where the two differ.
 */
const mapped = (tcgdexId: string, catalogueId: string, tcgdexSetId = catalogueId) =>
  mapCard(tcgdex(tcgdexId), { set: setOf(catalogueId), tcgdexSetId });

describe('card numbers in the old scheme', () => {
  // The set decides as much as the number does. Plain numbers lose leading zeros (031 gives 31)
  // and so does H01 in ecard2, but TG01 and SV001 keep theirs. The letter of 50a is dropped in
  // ecard2, so 50a and 50b both give 50, while 75a in xy7 stays whole. %3F is URL-decoded to a
  // question mark.
  test.each([
    ['4', 'base1', '4'],
    ['031', 'sv10', '31'],
    ['001', 'swsh9', '1'],
    ['H01', 'ecard2', 'H1'],
    ['H32', 'ecard3', 'H32'],
    ['50a', 'ecard2', '50'],
    ['50b', 'ecard2', '50'],
    ['75a', 'xy7', '75a'],
    ['TG01', 'swsh9tg', 'TG01'],
    ['SV001', 'swsh4.5sv', 'SV001'],
    ['RC1', 'bw11', 'RC1'],
    ['%3F', 'exu', '?'],
    ['A', 'exu', 'A'],
  ])('%s in %s is %s', (localId, set, number) => {
    expect(cardNumber(localId, set)).toBe(number);
  });

  it('puts the Unown Collection into Unseen Forces and keeps eight of the 24 Energy cards', () => {
    // Each row links a catalogue set with its upstream source, and cardsOfSet needs the row rather
    // than the bare id because one catalogue set can draw on several upstream ones.
    const rows = new Map(snapshot.setIds.map((row) => [row.catalogueId, row]));
    const ex10 = cardsOfSet(rows.get('ex10')!, snapshot.cards);
    expect(ex10).toHaveLength(145);
    // The last card coming from exu shows that the Unown cards are appended after the set's own,
    // and that each card remembers the upstream set it came from.
    expect(ex10.at(-1)!.tcgdexSetId).toBe('exu');
    // Compares the whole list, so both the choice of cards and their order are fixed. These are
    // upstream local ids, still with their zeros.
    expect(cardsOfSet(rows.get('sve')!, snapshot.cards).map((c) => c.card.localId)).toEqual([
      '001',
      '002',
      '003',
      '004',
      '005',
      '006',
      '007',
      '008',
    ]);
  });
});

describe('mapCard', () => {
  it('maps Base Set Charizard to the record the app has always had', () => {
    const card = mapped('base1-4', 'base1');
    // toMatchObject lets the record have further members, such as its printings, but compares
    // arrays whole: a second subtype or attack would fail. The converted cost is the length of the
    // cost list, here four Fire for 4.
    expect(card).toMatchObject({
      id: 'base1-4',
      name: 'Charizard',
      supertype: 'Pokémon',
      subtypes: ['Stage 2'],
      hp: '120',
      types: ['Fire'],
      evolvesFrom: 'Charmeleon',
      abilities: [{ name: 'Energy Burn', type: 'Pokémon Power' }],
      attacks: [{ name: 'Fire Spin', cost: ['Fire', 'Fire', 'Fire', 'Fire'], convertedEnergyCost: 4, damage: '100' }],
      weaknesses: [{ type: 'Water', value: '×2' }],
      resistances: [{ type: 'Fighting', value: '-30' }],
      retreatCost: ['Colorless', 'Colorless', 'Colorless'],
      number: '4',
      artist: 'Mitsuhiro Arita',
      rarity: 'Rare Holo',
      nationalPokedexNumbers: [6],
      set: setOf('base1'),
      images: {
        small: `${IMAGE_BASE}/en/base/base1/4/low.png`,
        large: `${IMAGE_BASE}/en/base/base1/4/high.png`,
      },
    });
    expect((card.set as { releaseDate: string }).releaseDate).toBe('1999/01/09');
    // No prices in the snapshot: no price members at all.
    expect(card).not.toHaveProperty('tcgplayer');
    // Absence needs checks of its own, because toMatchObject above would not notice extra members.
    expect(card).not.toHaveProperty('cardmarket');
  });

  it('maps a trainer with its kind and text', () => {
    const card = mapped('swsh1-178', 'swsh1');
    expect(card).toMatchObject({
      supertype: 'Trainer',
      subtypes: ['Supporter'],
      name: "Professor's Research (Professor Magnolia)",
    });
    // The whole array is compared, so the card's own text must come first and the general
    // Supporter rule second, with nothing after it.
    expect(card.rules).toEqual([
      expect.stringContaining('Discard your hand'),
      'You may play only 1 Supporter card during your turn.',
    ]);
    // A member that does not apply is left off the record, not set to null or an empty string.
    expect(card).not.toHaveProperty('hp');
  });

  it('keeps a gallery card in its own set with its own number', () => {
    const card = mapped('swsh9tg-TG01', 'swsh9tg');
    expect(card).toMatchObject({ id: 'swsh9tg-TG01', number: 'TG01', set: setOf('swsh9tg') });
  });

  // Spellings differ between eras and are kept apart: Nidoran has a space before its sign in base1
  // and none in sv10. The underscores in the basep name are part of the name.
  test.each([
    ['base1-55', 'base1', 'Nidoran ♂'],
    ['dp1-120', 'dp1', 'Empoleon LV.X'],
    ['dp1-65', 'dp1', 'Unown [A]'],
    ['basep-24', 'basep', "_____'s Pikachu"],
    ['sv10-114', 'sv10', "Team Rocket's Nidoran♀"],
  ])('names %s "%s"', (id, set, name) => {
    expect(mapped(id, set).name).toBe(name);
  });

  // The rarity depends on the card and its set, not on one upstream word alone: ex3-89 and ex3-98
  // share a set but differ, and the top cards are "Rare Ultra" in swsh1 but "Ultra Rare" in sv10.
  test.each([
    ['base1-4', 'base1', 'Rare Holo'], // holo only in the variants
    ['base1-17', 'base1', 'Rare'],
    ['base1-102', 'base1', undefined], // basic Energy
    ['basep-1', 'basep', 'Promo'],
    ['gym1-1', 'gym1', 'Rare Holo'],
    ['ex3-89', 'ex3', 'Rare Holo EX'],
    ['ex3-98', 'ex3', 'Rare Secret'],
    ['swsh1-203', 'swsh1', 'Rare Rainbow'],
    ['swsh1-211', 'swsh1', 'Rare Secret'],
    ['swsh1-201', 'swsh1', 'Rare Ultra'],
    ['sv10-206', 'sv10', 'Ultra Rare'],
    ['dp1-130', 'dp1', 'Common'],
  ])('gives %s the rarity %s', (id, set, rarity) => {
    expect(mapped(id, set).rarity).toBe(rarity);
  });
});

describe('mapPrices', () => {
  it('keeps price rows and card members named like object members as data', () => {
    // Parsed from text on purpose: JSON.parse makes "__proto__" an ordinary own member, while the
    // same key in an object literal would set the prototype and the case would test nothing.
    const rows = JSON.parse(
      '{"updated": "2026-08-20", "__proto__": {"marketPrice": 1}, "constructor": {"marketPrice": 2}, "normal": {"marketPrice": 3}}',
    ) as Record<string, unknown>;
    // The category and stage are names that each plain object inherits, so a lookup table read
    // without an own-member check would return a function here instead of finding no entry.
    const card: TcgdexCard = {
      id: 'x-1',
      localId: '1',
      name: 'X',
      category: 'constructor',
      stage: 'toString',
      set: { id: 'x' },
      pricing: { tcgplayer: rows },
    };
    const prices = mapPrices(card).tcgplayer!.prices;
    // All three rows survive as own keys, and "updated" is not taken for a row. The next check
    // shows that storing "__proto__" did not replace the result's prototype.
    expect(Object.keys(prices)).toEqual(['__proto__', 'constructor', 'normal']);
    expect(Object.getPrototypeOf(prices)).toBe(Object.prototype);
    expect(prices.constructor).toMatchObject({ market: 2 });
    const record = mapCard(card, { set: catalogue[0]!, tcgdexSetId: 'x' });
    // A category without a translation goes through unchanged.
    expect(record.supertype).toBe('constructor');
  });

  it('maps TCGplayer printings and Cardmarket averages, reverse holo included', () => {
    // A real card with only its pricing replaced, so the mapper sees upstream's shape everywhere
    // else. The second printing has a direct low price and the first has none, and the Cardmarket
    // part lacks several averages, to show both ways of filling gaps.
    const card: TcgdexCard = {
      ...tcgdex('swsh1-1'),
      pricing: {
        tcgplayer: {
          updated: '2026-08-20T10:00:00.000Z',
          unit: 'USD',
          normal: { productId: 207140, lowPrice: 0.05, midPrice: 0.2, highPrice: 3, marketPrice: 0.12 },
          'reverse-holofoil': {
            productId: 207140,
            lowPrice: 0.2,
            midPrice: 0.5,
            highPrice: 4,
            marketPrice: 0.41,
            directLowPrice: 0.3,
          },
        },
        cardmarket: {
          updated: '2026-08-19T00:00:00Z',
          unit: 'EUR',
          idProduct: 12345,
          avg: 0.2,
          low: 0.02,
          trend: 0.15,
          avg1: 0.1,
          avg7: 0.2,
          avg30: 0.25,
          'avg-holo': 0.5,
          'trend-holo': 0.6,
        },
      },
    };
    const prices = mapPrices(card);
    // Counted separately so that a member added to the mapped prices fails with a plain number
    // before the long comparison.
    expect(Object.keys(prices.cardmarket!.prices)).toHaveLength(15);
    // Gaps are filled differently: the normal printing's absent direct low becomes null, an absent
    // Cardmarket price becomes 0. Upstream's "-holo" figures land in the reverse holo members, so
    // avg-holo 0.5 is reverseHoloSell. Timestamps are cut to a date with slashes.
    expect(prices).toEqual({
      tcgplayer: {
        url: 'https://www.tcgplayer.com/product/207140',
        updatedAt: '2026/08/20',
        prices: {
          normal: { low: 0.05, mid: 0.2, high: 3, market: 0.12, directLow: null },
          reverseHolofoil: { low: 0.2, mid: 0.5, high: 4, market: 0.41, directLow: 0.3 },
        },
      },
      cardmarket: {
        url: 'https://www.cardmarket.com/en/Pokemon/Products?idProduct=12345',
        updatedAt: '2026/08/19',
        // The old service's 15 members, 0 where there is no price.
        prices: {
          averageSellPrice: 0.2,
          lowPrice: 0.02,
          trendPrice: 0.15,
          germanProLow: 0,
          suggestedPrice: 0,
          reverseHoloSell: 0.5,
          reverseHoloLow: 0,
          reverseHoloTrend: 0.6,
          lowPriceExPlus: 0,
          avg1: 0.1,
          avg7: 0.2,
          avg30: 0.25,
          reverseHoloAvg1: 0,
          reverseHoloAvg7: 0,
          reverseHoloAvg30: 0,
        },
      },
    });
  });

  // Builds an upstream price row in which only the market price and product vary. Rows share
  // product 1 unless told otherwise.
  const row = (market: number, productId = 1) => ({
    productId,
    lowPrice: 1,
    midPrice: 2,
    highPrice: 3,
    marketPrice: market,
  });
  // Upstream may name a variant's row just "holofoil"; the variant's type and stamps decide the
  // final key. The reverse of lc-3 therefore becomes reverseHolofoil. Jumbo and pre-release
  // variants give no key, so base2-1 has four priced variants but three keys. Its plain holo turns
  // into unlimitedHolofoil beside a 1st edition of the same product, whereas base1-4 keeps
  // holofoil, its two rows being of different products.
  test.each<[string, string, TcgdexCard['variants_detailed'], string[]]>([
    [
      "base1-4's 1st-edition holo beside the card's own holo",
      'base1-4',
      [
        { type: 'holo', subtype: 'unlimited' },
        {
          type: 'holo',
          subtype: 'shadowless',
          stamp: ['1st-edition'],
          pricing: { tcgplayer: { holofoil: row(9000) } },
        },
      ],
      ['holofoil', '1stEditionHolofoil'],
    ],
    [
      "base6-3's holo and reverse, each on its own printing (the jumbo one left out)",
      'lc-3',
      [
        { type: 'normal', size: 'standard' },
        { type: 'reverse', size: 'standard', pricing: { tcgplayer: { holofoil: row(400) } } },
        { type: 'holo', size: 'standard', pricing: { tcgplayer: { holofoil: row(300) } } },
        { type: 'reverse', size: 'jumbo', pricing: { tcgplayer: { holofoil: row(40) } } },
      ],
      ['reverseHolofoil', 'holofoil'],
    ],
    [
      "a Jungle holo's unlimited and 1st-edition printings",
      'base2-1',
      [
        { type: 'holo', pricing: { tcgplayer: { holofoil: row(30) } } },
        { type: 'holo', stamp: ['1st-edition'], pricing: { tcgplayer: { holofoil: row(90) } } },
        { type: 'holo', stamp: ['pre-release'], pricing: { tcgplayer: { holofoil: row(900) } } },
        { type: 'normal', stamp: ['1st-edition'], pricing: { tcgplayer: { normal: row(20) } } },
      ],
      ['unlimitedHolofoil', '1stEditionHolofoil', '1stEditionNormal'],
    ],
  ])('keys TCGplayer prices of every printing: %s', (_case, id, variants, keys) => {
    // Only base1-4 gets prices of its own, for product 42382. For the other two the card has none,
    // so each expected key must come from a variant.
    const own = id === 'base1-4' ? { tcgplayer: { updated: '2026-08-20', holofoil: row(250, 42382) } } : undefined;
    const card: TcgdexCard = { ...tcgdex(id), pricing: own, variants_detailed: variants };
    const prices = mapPrices(card).tcgplayer!;
    // Comparing arrays fixes the order too: keys follow the order of the variants, after the
    // card's own row.
    expect(Object.keys(prices.prices)).toEqual(keys);
    expect(Object.values(prices.prices).every((p) => typeof p.market === 'number')).toBe(true);
  });

  it('takes the first printing with prices when the card has none of its own', () => {
    // The first variant has no pricing and must be passed over, so the average of 245.6 can only
    // come from the second.
    const card: TcgdexCard = {
      ...tcgdex('base1-4'),
      variants_detailed: [{ type: 'holo' }, { type: 'holo', pricing: { cardmarket: { avg: 245.6, idProduct: 1 } } }],
    };
    expect(mapPrices(card).cardmarket?.prices.averageSellPrice).toBe(245.6);
    // The unchanged snapshot card has no prices on itself or its variants, which gives an empty
    // object rather than rows of zeros.
    expect(mapPrices(tcgdex('base1-4'))).toEqual({});
  });
});
