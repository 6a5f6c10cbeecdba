// Japanese sets and cards as the service's Japanese routes send them, for screen tests.
import type { Card } from '../data/card';
import type { CardSet } from '../data/catalogue';

export const SV_SERIES = 'ポケモンカードゲーム スカーレット&バイオレット';
export const SM_SERIES = 'サン＆ムーン';

export function japaneseSet(id: string, name: string, series = SV_SERIES, fields: Partial<CardSet> = {}): CardSet {
  return {
    id,
    name,
    series,
    printedTotal: 3,
    total: 3,
    legalities: {},
    releaseDate: '2023/06/16',
    updatedAt: '2026/08/21 00:00:00',
    images: { symbol: `https://pictures.test/${id}/symbol`, logo: `https://pictures.test/${id}/logo` },
    ...fields,
  };
}

export const JAPANESE_SETS: CardSet[] = [
  japaneseSet('ja-SM1', 'コレクション サン', SM_SERIES, { releaseDate: '2016/12/09' }),
  japaneseSet('ja-SV2a', 'ポケモンカード151'),
];

/** A card of `ja-SV2a`: its Japanese name, its English one where given, Cardmarket's € price only. */
export function japaneseCard(number: string, name: string, englishName?: string, euros = 2.4): Card {
  const set = JAPANESE_SETS[1]!;
  return {
    id: `ja-SV2a-${number}`,
    name,
    ...(englishName ? { englishName } : {}),
    number,
    rarity: 'Common',
    images: { small: `https://pictures.test/${number}.png`, large: `https://pictures.test/${number}_hires.png` },
    set: { ...set, printedTotal: 165 },
    cardmarket: { url: 'https://cardmarket.test', prices: { averageSellPrice: euros } },
  };
}
