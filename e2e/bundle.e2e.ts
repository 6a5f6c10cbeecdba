/*
 * Searches the built web export for a Gemini key. The text files are read once and shared by both
 * tests; the first makes sure there are scripts at all, since the second would pass on an export
 * without any.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { SERVER_GEMINI_KEY } from './harness/serverKey';

/**
 * The variable lets a run search another export; otherwise it is dist-test beside this folder.
 */
const dist = process.env.TEMBROOK_E2E_DIST ?? path.join(__dirname, '..', 'dist-test');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

describe('The web export', () => {
  // Runs while the tests are being collected, so a missing export folder stops the file before any
  // test starts.
  const texts = filesUnder(dist)
    .filter((file) => /\.(js|html|json|map)$/.test(file))
    .map((file) => ({ file, text: readFileSync(file, 'utf8') }));

  it('has scripts to search', () => {
    expect(texts.some(({ file }) => file.endsWith('.js'))).toBe(true);
  });

  it('holds no Gemini key: recognition goes through the server, which has it', () => {
    // Looks for the key the test server is given and for any text of the key's general shape:
    // "AIza" and 35 more characters.
    const withKey = texts.filter(({ text }) => text.includes(SERVER_GEMINI_KEY) || /AIza[0-9A-Za-z_-]{35}/.test(text));
    // Reports only file paths, so a failure does not print the key itself.
    expect(withKey.map(({ file }) => path.relative(dist, file))).toEqual([]);
  });
});
