import { getCatalogue, getSeries } from '../data/catalogue';
import { seriesAddress, setAddress } from '../navigation/linking';

export interface PrerenderedPage {
  /** The page's address, as the app's links spell it. */
  address: string;
  /** The screen the address shows: its code is fetched along with the page's. */
  screen: 'Home' | 'Series' | 'Set';
}

/**
 * The addresses the web build writes a page for: Home, every series and every set of the bundled
 * catalogue. Sets the catalogue learns of later are rendered by the app when opened.
 */
export function prerenderedPages(): PrerenderedPage[] {
  return [
    { address: '/', screen: 'Home' },
    ...getSeries().map((name) => ({ address: seriesAddress(name), screen: 'Series' as const })),
    ...getCatalogue().map((set) => ({ address: setAddress(set.id), screen: 'Set' as const })),
  ];
}
