/*
 * Checks the list of printings a card gets, and that each price key leads to the right one. The
 * first group calls the printing mapper directly on cards of the committed snapshot; the second
 * goes through the whole card mapper to see printings and prices agree in one record. Keys are how
 * the two are joined: a printing names its price row, and one without a price key has no TCGplayer
 * price. One test also compares the keys with saved cards of the old service.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { catalogue } from '../../catalogue';
import { mapSnapshot } from '../../db/build';
import { mapCard } from '../mapCard';
import { mapPrintings, printingFromRarity, type Printing } from '../printings';
import { readSnapshot } from '../snapshot';
import type { TcgdexCard } from '../types';

const snapshot = readSnapshot();
const all = Object.values(snapshot.cards).flat();
const tcgdex = (id: string): TcgdexCard => {
  const card = all.find((c) => c.id === id);
  if (!card) throw new Error(`no ${id} in the snapshot`);
  return card;
};
/**
 * Passes upstream's raw rarity, which matters only for cards without variant data.
 */
const printingsOf = (id: string) => mapPrintings(tcgdex(id), tcgdex(id).rarity);
const setOf = (id: string) => catalogue.find((set) => set.id === id)!;

describe('printings from the data', () => {
  it('gives Base Set Charizard its four printings, each price key to one of them', () => {
    // Just one printing may claim each price key, or two would show the same price. The Cardmarket
    // figures likewise belong to the unlimited holo alone.
    expect(printingsOf('base1-4')).toEqual([
      { key: 'holo-unlimited', label: 'Holo', tcgplayerKey: 'holofoil', cardmarketPart: 'holo' },
      { key: 'holo-shadowless-1st-edition', label: '1st Edition Shadowless Holo', tcgplayerKey: '1stEditionHolofoil' },
      // Its TCGplayer row would be named "holofoil" too, which is the unlimited holo's.
      { key: 'holo-shadowless', label: 'Shadowless Holo' },
      { key: 'holo-1999-2000-copyright', label: '1999-2000 Copyright Holo' },
    ]);
  });

  it('gives Base Set Pikachu its red-cheek, jumbo and stamped printings', () => {
    const printings = printingsOf('base1-58');
    // Key and label order their parts differently: the 1st edition stamp ends the key but opens
    // the label, as in normal-shadowless-1st-edition. Keys are what code matches on, labels are
    // only shown.
    expect(printings.map((p) => [p.key, p.label])).toEqual([
      ['normal-unlimited', 'Normal'],
      ['normal-shadowless-1st-edition', '1st Edition Shadowless'],
      ['normal-shadowless', 'Shadowless'],
      ['normal-shadowless-red-cheek', 'Shadowless Red Cheeks'],
      ['normal-shadowless-red-cheek-1st-edition', '1st Edition Shadowless Red Cheeks'],
      ['normal-1999-2000-copyright', '1999-2000 Copyright'],
      ['normal-jumbo', 'Jumbo'],
      ['normal-unlimited-poketour-99', "Normal (PokéTour '99 Stamp)"],
    ]);
    // The jumbo is a Cardmarket product of its own: it borrows no price of the card's.
    expect(printings.find((p) => p.key === 'normal-jumbo')).toEqual({ key: 'normal-jumbo', label: 'Jumbo' });
  });

  it('gives a modern card its reverse holo, and none of the card’s prices to the stamped ones', () => {
    // The stamped and cosmos printings have no price key at all, so they show no price instead of
    // borrowing that of the plain card.
    expect(printingsOf('sv03.5-001')).toEqual([
      { key: 'normal', label: 'Normal', tcgplayerKey: 'normal', cardmarketPart: 'normal' },
      { key: 'reverse', label: 'Reverse Holo', tcgplayerKey: 'reverseHolofoil', cardmarketPart: 'reverse' },
      { key: 'normal-set-logo', label: 'Normal (Set Logo Stamp)' },
      { key: 'reverse-cosmos', label: 'Cosmos Reverse Holo' },
    ]);
  });

  it('calls the plain holo "Unlimited Holofoil" where TCGplayer sells the 1st Edition in the same product', () => {
    // Only the first two printings are compared. The price key changes to the unlimited name, but
    // the printing's own key stays "holo".
    expect(printingsOf('base2-1').slice(0, 2)).toEqual([
      { key: 'holo', label: 'Holo', tcgplayerKey: 'unlimitedHolofoil', cardmarketPart: 'holo' },
      { key: 'holo-1st-edition', label: '1st Edition Holo', tcgplayerKey: '1stEditionHolofoil' },
    ]);
  });

  test.each([
    ['Promo', 'holo'],
    ['Rare Holo V', 'holo'],
    ['Common', 'normal'],
    [undefined, 'normal'],
  ])('gives a card without printing data of rarity %s one %s printing', (rarity, key) => {
    // Removing the variants forces the fallback to rarity. A promo counts as holo, and a card with
    // no rarity as normal.
    const card = { ...tcgdex('swsh1-2'), variants_detailed: undefined };
    expect(mapPrintings(card, rarity)).toEqual([printingFromRarity(rarity)]);
    expect(printingFromRarity(rarity).key).toBe(key);
  });

  it('gives every card of the snapshot printings with keys of its own', () => {
    // A card is broken if it has no printings, repeats a key, or has a key that is not lower-case
    // words joined by single hyphens. "holo-1st-edition" passes; a doubled or trailing hyphen
    // fails.
    const broken = all.filter((card) => {
      const keys = mapPrintings(card, card.rarity).map((p) => p.key);
      return (
        keys.length === 0 || new Set(keys).size !== keys.length || keys.some((k) => !/^[a-z0-9]+(-[a-z0-9]+)*$/.test(k))
      );
    });
    expect(broken.map((c) => c.id)).toEqual([]);
  });

  it('names the price rows the old service listed for nearly every card of its ten sets', () => {
    const dir = path.join(__dirname, '..', '..', '..', '..', 'tools', 'fixtures', 'old-service-cards');
    const old = readdirSync(dir).flatMap(
      (file) =>
        JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as { id: string; tcgplayer?: { prices?: object } }[],
    );
    // Goes through the full snapshot mapping so that the ids are the catalogue's, which the saved
    // cards use, and not upstream's.
    const ours = new Map(mapSnapshot(snapshot).flatMap(({ cards }) => cards.map((c) => [c.id, c] as const)));
    let keys = 0;
    let named = 0;
    for (const card of old) {
      // A saved card we do not have gives an empty set, so its price rows count as unnamed and
      // lower the share rather than being skipped.
      const printed = new Set(((ours.get(card.id)?.printings ?? []) as Printing[]).map((p) => p.tcgplayerKey));
      for (const key of Object.keys(card.tcgplayer?.prices ?? {})) {
        keys += 1;
        if (printed.has(key)) named += 1;
      }
    }
    // Keeps the share below from being judged on a handful of rows. With 2,001 rows, at least
    // 1,901 must be named.
    expect(keys).toBeGreaterThan(2000);
    expect(named / keys).toBeGreaterThan(0.95);
  });
});

describe('printings in the record', () => {
  // Uses one id for both the catalogue and the upstream set, so it suits only sets where these are
  // the same.
  const record = (id: string, set: string, demoPrices = false) =>
    mapCard(tcgdex(id), { set: setOf(set), tcgdexSetId: set, demoPrices });

  it('carries the printings as the record’s last member', () => {
    const card = record('base1-4', 'base1');
    // Object.keys lists such members in the order they were added, so a member that mapCard adds
    // after the printings fails this.
    expect(Object.keys(card).at(-1)).toBe('printings');
    expect((card.printings as Printing[]).map((p) => p.key)).toHaveLength(4);
  });

  it('gives each printing a demo price of its own, the 1st Edition above the unlimited', () => {
    const card = record('base1-4', 'base1', true) as unknown as {
      tcgplayer: { prices: Record<string, { market: number }> };
    };
    const { prices } = card.tcgplayer;
    // Only the order of the two is checked, not the amounts, as the demo prices are generated.
    expect(prices['1stEditionHolofoil']!.market).toBeGreaterThan(prices.holofoil!.market);
  });

  it('points each printing at its own row of the prices a refresh brought', () => {
    const base = tcgdex('base1-4');
    const variants = base.variants_detailed!.map((variant, i) => ({
      ...variant,
      pricing: {
        tcgplayer: [
          { holofoil: { productId: 42382, marketPrice: 400 } },
          { '1st-edition-holofoil': { productId: 106999, marketPrice: 9000 } },
          { holofoil: { productId: 106999, marketPrice: 1500 } },
          {},
        ][i]!,
      },
    }));
    const card = mapCard({ ...base, variants_detailed: variants }, { set: setOf('base1'), tcgdexSetId: 'base1' });
    const prices = (card.tcgplayer as { prices: Record<string, { market: number }> }).prices;
    // Follows the path a reader of the record takes: printing key to price key to price row. A
    // printing without a price key gives undefined.
    const market = (key: string) => {
      const printing = (card.printings as Printing[]).find((p) => p.key === key)!;
      return printing.tcgplayerKey === undefined ? undefined : prices[printing.tcgplayerKey]?.market;
    };
    // 400 shows that the shadowless row of 1500 did not overwrite the unlimited one under the
    // shared name. The shadowless printing has no price instead of a wrong one.
    expect(market('holo-unlimited')).toBe(400);
    expect(market('holo-shadowless-1st-edition')).toBe(9000);
    expect(market('holo-shadowless')).toBeUndefined();
  });
});
