// The shapes of the TCGdex REST API (v2) replies that the import reads, and of the snapshot
// that travels with the project. Only the members read here are typed.

export interface TcgdexPriceRow {
  [field: string]: unknown;
}

export interface TcgdexPricing {
  cardmarket?: ({ updated?: string; idProduct?: number } & TcgdexPriceRow) | null;
  tcgplayer?: ({ updated?: string } & Record<string, unknown>) | null;
}

export interface TcgdexCard {
  id: string;
  localId: string;
  name: string;
  category: string;
  image?: string;
  illustrator?: string;
  rarity?: string;
  set: { id: string; name?: string; cardCount?: { official?: number; total?: number } };
  variants?: { firstEdition?: boolean; holo?: boolean; normal?: boolean; reverse?: boolean; wPromo?: boolean };
  variants_detailed?: {
    type?: string;
    subtype?: string;
    stamp?: string[];
    size?: string;
    thirdParty?: { tcgplayer?: number; cardmarket?: number };
    pricing?: TcgdexPricing;
  }[];
  dexId?: number[];
  hp?: number;
  types?: string[];
  evolveFrom?: string;
  description?: string;
  stage?: string;
  suffix?: string;
  abilities?: { type?: string; name?: string; effect?: string }[];
  attacks?: { cost?: string[]; name?: string; effect?: string; damage?: number | string }[];
  weaknesses?: { type: string; value?: string }[];
  resistances?: { type: string; value?: string }[];
  retreat?: number;
  effect?: string;
  trainerType?: string;
  energyType?: string;
  regulationMark?: string;
  legal?: { standard?: boolean; expanded?: boolean };
  updated?: string;
  thirdParty?: { tcgplayer?: number; cardmarket?: number };
  pricing?: TcgdexPricing;
}

export interface TcgdexSet {
  id: string;
  name: string;
  releaseDate?: string;
  logo?: string;
  symbol?: string;
  serie?: { id: string; name: string };
  cardCount?: { official?: number; total?: number };
}

/** One catalogue set and the TCGdex cards it is made of. */
export interface SetIdRow {
  catalogueId: string;
  tcgdexId: string;
  how?: string;
  catalogueTotal?: number;
  tcgdexTotal?: number;
  /** The union of these parts; without it, every card of `tcgdexId`. */
  filter?: { set: string; localId?: string }[];
}

/** The embedded snapshot, or what a refresh fetched: the same shape. */
export interface Snapshot {
  sets: TcgdexSet[];
  setIds: SetIdRow[];
  /** Cards per TCGdex set id. */
  cards: Record<string, TcgdexCard[]>;
}
