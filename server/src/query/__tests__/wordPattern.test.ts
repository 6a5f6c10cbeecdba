import { compileWordPattern } from '../wordPattern';

describe('word patterns', () => {
  test.each([
    ['char*', ' charizard gx ', true],
    ['char* gx', ' charizard gx ', true],
    // A wildcard never crosses a blank: "char*" is one word, followed by the word "gx".
    ['char* gx', ' charizard braixen gx ', false],
    ['dark *zard', ' dark charizard ', true],
    ['dark *zard', ' dark blastoise charizard ', false],
    ['c*d', ' charizard ', true],
    ['c*d', ' charizard dark ', true],
    ['c*d', ' cha rd ', false],
    ['*a*b*', ' cab ', true],
    ['a*a', ' a ', false],
    ['a*a', ' aa ', true],
    // Many wildcards against a long word: no backtracking, the answer at once.
    ['a*a*a*a*a*a*a*b', ` ${'a'.repeat(60)} `, false],
    ['a*a*a*a*a*a*a*b', ` ${'a'.repeat(60)}b `, true],
  ])('%s in %p: %p', (pattern, text, expected) => {
    expect(compileWordPattern(pattern)(text)).toBe(expected);
  });
});
