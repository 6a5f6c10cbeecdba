// The app's set catalogue, the list of sets this service serves.
import catalogueFile from '../data/sets.json';

export interface CatalogueSet {
  id: string;
  name: string;
  series: string;
  printedTotal: number;
  total: number;
  releaseDate: string;
  images: { symbol: string; logo: string };
  [field: string]: unknown;
}

export const catalogue: CatalogueSet[] = (catalogueFile as { data: CatalogueSet[] }).data;
