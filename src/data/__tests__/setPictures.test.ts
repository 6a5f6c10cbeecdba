/*
 * Checks that set logos and symbols on the catalogue's picture host move to the given service base
 * with their set path kept, while a card's picture, an empty address and a call with an empty base
 * come back unchanged.
 */
import { setPictureUrl } from '../setPictures';

describe('setPictureUrl', () => {
  const base = 'http://127.0.0.1:8787/set-pictures';

  test.each([
    ['https://images.pokemontcg.io/base1/logo.png', `${base}/base1/logo.png`],
    ['https://images.pokemontcg.io/swsh12pt5/symbol.png', `${base}/swsh12pt5/symbol.png`],
    // Not a catalogue picture: left alone.
    ['https://images.pokemontcg.io/base1/4.png', 'https://images.pokemontcg.io/base1/4.png'],
    ['', ''],
  ])('maps %s to %s', (address, expected) => {
    expect(setPictureUrl(address, base)).toBe(expected);
  });

  it("keeps the catalogue's address when no service address is set", () => {
    expect(setPictureUrl('https://images.pokemontcg.io/base1/logo.png', '')).toBe(
      'https://images.pokemontcg.io/base1/logo.png',
    );
  });
});
