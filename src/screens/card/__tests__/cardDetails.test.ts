import { cardmarketPrice, releaseText, releaseYear, tcgplayerPrice, typeLine } from '../cardDetails';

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

describe('TCGPlayer price: the first variant only', () => {
  it.each([
    ['first variant with market', { prices: { holofoil: { market: 12.5 }, normal: { market: 1 } } }, 12.5],
    ['order as the record lists it', { prices: { normal: { market: 1 }, holofoil: { market: 12.5 } } }, 1],
    ['first variant without market', { prices: { normal: { low: 1 }, holofoil: { market: 12.5 } } }, undefined],
    ['first market null', { prices: { normal: { market: null }, holofoil: { market: 3 } } }, undefined],
    ['first market 0', { prices: { normal: { market: 0 }, holofoil: { market: 3 } } }, undefined],
    ['first variant null', { prices: { normal: null, holofoil: { market: 3 } } }, undefined],
    ['no variant', { prices: {} }, undefined],
    ['no prices', { url: 'https://x.example' }, undefined],
  ])('%s', (_what, tcgplayer, price) => {
    expect(tcgplayerPrice({ tcgplayer })).toBe(price);
  });

  it('no tcgplayer record', () => {
    expect(tcgplayerPrice({})).toBeUndefined();
  });
});

describe('Cardmarket price', () => {
  it.each([
    [{ prices: { averageSellPrice: 245.61 } }, 245.61],
    [{ prices: { averageSellPrice: 0 } }, undefined],
    [{ prices: { averageSellPrice: null } }, undefined],
    [{ prices: { lowPrice: 3 } }, undefined],
    [{ url: 'https://x.example' }, undefined],
    [undefined, undefined],
  ])('%j → %j', (cardmarket, price) => {
    expect(cardmarketPrice({ cardmarket })).toBe(price);
  });
});

describe('release text', () => {
  it.each([
    ['1999/01/09', '9 jan 1999'],
    ['2023/12/31', '31 dec 2023'],
    ['2011/05/01', '1 may 2011'],
    ['1999/1/9', '9 jan 1999'],
    ['1999/02/09x', '9 feb 1999'],
    ['1999-01-09', '1999-01-09'],
    ['1999/01', '1999/01'],
    ['1999/01/09/01', '1999/01/09/01'],
    ['1999/xx/09', '1999/xx/09'],
    ['1999/13/09', '1999/13/09'],
  ])('%s → %s', (date, text) => {
    expect(releaseText(date)).toBe(text);
  });

  it.each([undefined, ''])('none for %j', (date) => {
    expect(releaseText(date)).toBeUndefined();
  });

  it('takes the year as the third word', () => {
    expect(releaseYear('9 jan 1999')).toBe('1999');
    expect(releaseYear('1999-01-09')).toBeUndefined();
  });
});
