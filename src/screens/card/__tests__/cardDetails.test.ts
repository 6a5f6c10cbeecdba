/*
 * Checks the line built from a card's supertype and subtypes: words are capitalised, subtypes
 * follow a dash, and a missing or empty supertype gives no line even when subtypes exist.
 */
import { typeLine } from '../cardDetails';

describe('type line', () => {
  it.each([
    [{ supertype: 'Pokémon', subtypes: ['Stage 2'] }, 'Pokémon - Stage 2'],
    [{ supertype: 'Pokémon', subtypes: ['Basic', 'V'] }, 'Pokémon - Basic, V'],
    [{ supertype: 'trainer', subtypes: ['item'] }, 'Trainer - Item'],
    [{ supertype: 'Energy', subtypes: [] }, 'Energy'],
    [{ supertype: 'Energy' }, 'Energy'],
    [{ subtypes: ['Stage 2'] }, undefined],
    [{ supertype: '', subtypes: ['Basic'] }, undefined],
  ])('%j → %j', (card, line) => {
    expect(typeLine(card)).toBe(line);
  });
});
