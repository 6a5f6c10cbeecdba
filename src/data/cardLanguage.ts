// Which catalogue a card or a set belongs to. Japanese ids begin with `ja-` and no English id
// does, so an id alone tells its language wherever it is stored or passed.

export type CardLanguage = 'en' | 'ja';

export const CARD_LANGUAGES: readonly CardLanguage[] = ['en', 'ja'];

const JAPANESE_PREFIX = 'ja-';

/** The catalogue of a card's or a set's id: 'ja' for a `ja-` id, else 'en'. */
export const cardLanguageOf = (id: string): CardLanguage => (id.startsWith(JAPANESE_PREFIX) ? 'ja' : 'en');

/** A stored or typed value read as a language: 'ja' or 'en', anything else English. */
export const readCardLanguage = (value: unknown): CardLanguage => (value === 'ja' ? 'ja' : 'en');

/** The ids of a list split by language, each in its list's order. */
export function idsByLanguage(ids: readonly string[]): Map<CardLanguage, string[]> {
  const out = new Map<CardLanguage, string[]>();
  for (const id of ids) {
    const language = cardLanguageOf(id);
    const list = out.get(language);
    if (list) list.push(id);
    else out.set(language, [id]);
  }
  return out;
}
