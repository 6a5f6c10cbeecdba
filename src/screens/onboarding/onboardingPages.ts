import type { ImageSourcePropType } from 'react-native';

import { fitWithin } from '../../components/layout';

export interface OnboardingPage {
  key: string;
  title: string;
  text: string;
  /** Top and bottom colours of the slide's vertical gradient. */
  colors: readonly [string, string];
  picture: ImageSourcePropType;
}

export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    key: 'welcome',
    title: 'Tembrook',
    text: "Your ultimate Pokémon TCG companion awaits. Let's get started on your journey.",
    colors: ['#3F5FE0', '#1E2A78'],
    picture: require('../../../assets/onboarding/welcome.png'),
  },
  {
    key: 'recognition',
    title: 'Instant Card Recognition',
    text: 'Point your camera at any Pokémon card and watch the magic happen. Identification is instant.',
    colors: ['#8A45CF', '#3A1C71'],
    picture: require('../../../assets/onboarding/recognition.png'),
  },
  {
    key: 'prices',
    title: 'Live Market Prices',
    text: 'Stay updated with the latest market values for your cards, powered by real-time data.',
    colors: ['#0E7C69', '#0B4F47'],
    picture: require('../../../assets/onboarding/prices.png'),
  },
  {
    key: 'collection',
    title: 'Build Your Digital Collection',
    text: 'Organize your cards, track the value of your collection, and become a TCG master.',
    colors: ['#B85A0E', '#9E2A23'],
    picture: require('../../../assets/onboarding/collection.png'),
  },
];

/** Width to height of the slide pictures (all four are square). */
export const PICTURE_ASPECT = 1;
const FRAME_MAX_WIDTH = 520;

/**
 * The picture frame: the picture shown whole, as large as fits in 70 % of the window's width
 * (at most 520 px) and 35 % of its height.
 */
export function frameSize(window: { width: number; height: number }): { width: number; height: number } {
  return fitWithin(PICTURE_ASPECT, Math.min(window.width * 0.7, FRAME_MAX_WIDTH), window.height * 0.35);
}

/** The page a horizontal offset rests nearest to, kept within the pages that exist. */
export function pageFromOffset(offsetX: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0 || !Number.isFinite(offsetX)) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

/**
 * Where a drag of `dx` pixels that started on `startPage` settles: a move of more than a
 * fifth of a page turns one page in its direction, never past the first or last page.
 */
export function pageAfterDrag(startPage: number, dx: number, pageWidth: number, pageCount: number): number {
  const threshold = pageWidth / 5;
  const step = dx <= -threshold ? 1 : dx >= threshold ? -1 : 0;
  return Math.min(pageCount - 1, Math.max(0, startPage + step));
}
