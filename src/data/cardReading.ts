import type { CardLanguage } from './cardLanguage';

/** What the model read off one card: the Pokémon's name and, when legible, its printed number. */
export interface CardReading {
  /** As the model wrote it (not trimmed, case unchanged); at least one character. */
  pokemonName: string;
  /** The collector number as printed, without the set size ("4", "TG05", "SV001"), or null. */
  cardNumber: string | null;
  /** The set size as printed ("102", "TG30"), or null. */
  setTotal: string | null;
  /** What the model could see of the printing; absent when it said nothing of it. */
  printing?: SeenPrinting;
  /** `ja` for a card the model saw printed in Japanese (looked up in the Japanese catalogue); absent for any other. */
  language?: 'ja';
}

/** The printing as the photo shows it. */
export interface SeenPrinting {
  /** The foil: none, the picture's (holo) or the rest of the card's (reverse holo); null when not seen. */
  finish: 'normal' | 'holo' | 'reverse' | null;
  firstEdition: boolean;
  shadowless: boolean;
}

const FINISHES: Record<string, SeenPrinting['finish']> = {
  normal: 'normal',
  holo: 'holo',
  'reverse holo': 'reverse',
};

function seenPrinting(value: Record<string, unknown>): SeenPrinting | undefined {
  const finish = typeof value.printing === 'string' ? (FINISHES[value.printing.trim().toLowerCase()] ?? null) : null;
  const firstEdition = value.firstEdition === true;
  const shadowless = value.shadowless === true;
  return finish === null && !firstEdition && !shadowless ? undefined : { finish, firstEdition, shadowless };
}

// The ways a model writes "Japanese"; any other answer, or none, is a card of the English catalogue.
const JAPANESE = new Set(['ja', 'jp', 'jpn', 'japanese', '日本語']);

/** The catalogue of the language the model named: `ja` for Japanese, else `en` (as before the question was asked). */
export const readingLanguage = (value: unknown): CardLanguage =>
  typeof value === 'string' && JAPANESE.has(value.trim().toLowerCase()) ? 'ja' : 'en';

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/**
 * The reading in a reply's JSON value, or null when it names no Pokémon. A member of the wrong
 * type counts as missing, so a name-only reply reads as a name without a number.
 */
export function readCardReply(value: unknown): CardReading | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const members = value as Record<string, unknown>;
  const { pokemonName, cardNumber, setTotal } = members;
  if (typeof pokemonName !== 'string' || pokemonName.length === 0) return null;
  const reading: CardReading = { pokemonName, cardNumber: textOrNull(cardNumber), setTotal: textOrNull(setTotal) };
  const printing = seenPrinting(members);
  if (printing) reading.printing = printing;
  if (readingLanguage(members.language) === 'ja') reading.language = 'ja';
  return reading;
}
