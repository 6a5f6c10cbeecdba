const OPENING = '```json\n';
const CLOSING = '\n```';

/**
 * The value of the first fenced JSON block of a model reply, or null. The block runs from just behind
 * the opening line to the first closing fence after it (possibly empty, line feeds included).
 */
export function getJson(text: string): unknown {
  const opening = text.indexOf(OPENING);
  if (opening < 0) return null;
  const start = opening + OPENING.length;
  const end = text.indexOf(CLOSING, start);
  if (end < 0) return null;
  try {
    return JSON.parse(text.slice(start, end));
  } catch (error) {
    console.error('Failed to parse JSON from Gemini response', error);
    return null;
  }
}

/** The "pokemonName" of a block's value when it is a text of at least one character, as written. */
export function pokemonNameOf(value: unknown): string | null {
  if (value === null || typeof value !== 'object') return null;
  const name = (value as { pokemonName?: unknown }).pokemonName;
  return typeof name === 'string' && name.length > 0 ? name : null;
}
