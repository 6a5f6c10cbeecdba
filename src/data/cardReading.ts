/** What the model read off one card: the Pokémon's name and, when legible, its printed number. */
export interface CardReading {
  /** As the model wrote it (not trimmed, case unchanged); at least one character. */
  pokemonName: string;
  /** The collector number as printed, without the set size ("4", "TG05", "SV001"), or null. */
  cardNumber: string | null;
  /** The set size as printed ("102", "TG30"), or null. */
  setTotal: string | null;
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/**
 * The reading in a reply's JSON value, or null when it names no Pokémon. A member of the wrong
 * type counts as missing, so a name-only reply reads as a name without a number.
 */
export function readCardReply(value: unknown): CardReading | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { pokemonName, cardNumber, setTotal } = value as Record<string, unknown>;
  if (typeof pokemonName !== 'string' || pokemonName.length === 0) return null;
  return { pokemonName, cardNumber: textOrNull(cardNumber), setTotal: textOrNull(setTotal) };
}
