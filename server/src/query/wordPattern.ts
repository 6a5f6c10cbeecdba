// Word patterns with `*` as a matcher whose time grows with the text, never with the number of
// `*`: each pattern word is matched wholly against one word of the text (a `*` stands for letters
// inside that word, never a blank), greedily from the left, so nothing is ever tried twice.

/** One pattern word ("char*", "c*a*d") as a test of one whole word. */
export function wordMatcher(pattern: string): (word: string) => boolean {
  const pieces = pattern.split('*');
  if (pieces.length === 1) return (word) => word === pattern;
  const first = pieces[0]!;
  const last = pieces[pieces.length - 1]!;
  const middle = pieces.slice(1, -1).filter((piece) => piece !== '');
  const least = pieces.reduce((sum, piece) => sum + piece.length, 0);
  return (word) => {
    if (word.length < least || !word.startsWith(first) || !word.endsWith(last)) return false;
    let at = first.length;
    const end = word.length - last.length;
    // The leftmost place of each piece leaves the most room for the ones after it.
    for (const piece of middle) {
      const found = word.indexOf(piece, at);
      if (found < 0 || found + piece.length > end) return false;
      at = found + piece.length;
    }
    return true;
  };
}

/**
 * A run of pattern words ("char* gx") as a test of a word text (" charizard gx "): true when some
 * run of that many words in a row matches the pattern words one by one.
 */
export function compileWordPattern(pattern: string): (text: string) => boolean {
  const matchers = pattern.trim().split(' ').filter(Boolean).map(wordMatcher);
  return (text) => {
    const words = text.trim().split(' ');
    for (let start = 0; start + matchers.length <= words.length; start += 1) {
      if (matchers.every((matches, i) => matches(words[start + i]!))) return true;
    }
    return false;
  };
}

// Compiled patterns by their text: a query's patterns repeat for every row it looks at.
const compiled = new Map<string, (text: string) => boolean>();

/** The SQL function `word_pattern(pattern, words)`: 1 when the word text matches, else 0. */
export function wordPatternSql(pattern: unknown, text: unknown): number {
  if (typeof pattern !== 'string' || typeof text !== 'string') return 0;
  let test = compiled.get(pattern);
  if (!test) {
    test = compileWordPattern(pattern);
    if (compiled.size > 1000) compiled.clear();
    compiled.set(pattern, test);
  }
  return test(text) ? 1 : 0;
}
