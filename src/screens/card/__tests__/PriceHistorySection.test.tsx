/*
 * Checks the price history section by the label a screen reader hears for its chart, since that
 * one sentence names the printing, latest price, change, low and high. The history request is
 * mocked and answered with straight-line series, so each expected figure can be worked out by
 * hand. `answer` must be called before the render or retry that asks for the history. The
 * remaining tests cover an empty history and a failed request.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CardProblem } from '../../../data/cardProblem';
import { getCardHistory } from '../../../api/history';
import type { CardPriceHistory } from '../../../data/priceHistory';
import type { CardPrinting } from '../../../data/card';
import { charizard } from '../../../testing/cards';
import PriceHistorySection, { NO_HISTORY_TEXT } from '../PriceHistorySection';

// Keeps the module's other exports real and replaces only the request.
jest.mock('../../../api/history', () => ({
  ...jest.requireActual('../../../api/history'),
  getCardHistory: jest.fn(),
}));

/**
 * The last day of each series. With 365 daily entries, the first day is 20,436.
 */
const TODAY = 20_800;
// A year of daily prices rising from `from` to `to`.
const rising = (from: number, to: number) => ({
  days: Array.from({ length: 365 }, (_, i) => TODAY - 364 + i),
  prices: Array.from({ length: 365 }, (_, i) => Math.round((from + ((to - from) * i) / 364) * 100) / 100),
});
/**
 * Overrides replace a whole market at a time: passing `tcgplayer: {}` leaves no dollar prices at
 * all.
 */
const history = (fields: Partial<CardPriceHistory> = {}): CardPriceHistory => ({
  id: 'base1-4',
  tcgplayer: { holofoil: rising(100, 200), reverseHolofoil: rising(50, 40) },
  cardmarket: { normal: rising(80, 90), reverse: rising(60, 45) },
  ...fields,
});
/**
 * Without an entry the reply is a successful one with an empty list, which is not the same as a
 * failed request.
 */
const answer = (entry: CardPriceHistory | undefined, sample = false) =>
  jest.mocked(getCardHistory).mockResolvedValue({ cards: entry ? [entry] : [], sample });

// The words beside the line are shown; a screen reader hears them as the chart's label.
const shownWords = (text: string) => screen.findByText(text, { includeHiddenElements: true });
const chart = () => screen.getByRole('image');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the card screen’s price history', () => {
  it('draws the first printing’s market price over 3 months, with the change as what is heard', async () => {
    answer(history());
    render(<PriceHistorySection card={charizard()} />);
    // The three months cover the last 90 entries, starting at index 275: 100 + 100 × 275 / 364
    // gives 175.55, and from there to 200.00 is 13.9%, shown as +14%.
    expect(await shownWords('+14% in 3 months')).toBeOnTheScreen();
    expect(chart()).toHaveProp(
      'accessibilityLabel',
      'Holofoil market price, $200.00, +14% in 3 months, low $175.55, high $200.00',
    );
    // The section opens on three months but asks for 3650 days, so the request is wider than the
    // range drawn.
    expect(getCardHistory).toHaveBeenCalledWith('base1-4', 3650);
  });

  it('switches range, currency and printing', async () => {
    // The second argument marks the reply as a sample, which the section has to say on screen.
    answer(history(), true);
    render(<PriceHistorySection card={charizard()} />);
    await shownWords('+14% in 3 months');
    expect(screen.getByText('sample prices')).toBeOnTheScreen();
    press('1Y, 1 year');
    expect(chart()).toHaveProp(
      'accessibilityLabel',
      'Holofoil market price, $200.00, +100% in 1 year, low $100.00, high $200.00',
    );
    // Each press changes one choice and keeps the others, so the year stays selected from here on.
    // From 80 to 90 is 12.5%, shown as +13%.
    press('Euros (Cardmarket)');
    expect(chart()).toHaveProp(
      'accessibilityLabel',
      'Holofoil market price, €90.00, +13% in 1 year, low €80.00, high €90.00',
    );
    press('Reverse Holofoil');
    expect(chart()).toHaveProp(
      'accessibilityLabel',
      'Reverse Holofoil market price, €45.00, -25% in 1 year, low €45.00, high €60.00',
    );
    // The printing survives the change of currency: this is the reverse holofoil's dollar series,
    // falling from 50 to 40.
    press('US dollars (TCGPlayer)');
    expect(chart()).toHaveProp(
      'accessibilityLabel',
      'Reverse Holofoil market price, $40.00, -20% in 1 year, low $40.00, high $50.00',
    );
  });

  it('names the printings as the card record does, and gives euros only to those tied to Cardmarket', async () => {
    // Only the first printing has a `cardmarketPart`, and its euro prices come from the `normal`
    // series. The second has dollars alone.
    const printings: CardPrinting[] = [
      { key: 'holo-unlimited', label: 'Unlimited Holo', tcgplayerKey: 'holofoil', cardmarketPart: 'holo' },
      { key: 'reverse', label: 'Reverse Holo', tcgplayerKey: 'reverseHolofoil' },
    ];
    answer({ ...history(), printings });
    render(<PriceHistorySection card={charizard({ printings })} />);
    await shownWords('+14% in 3 months');
    expect(chart()).toHaveProp(
      'accessibilityLabel',
      'Unlimited Holo market price, $200.00, +14% in 3 months, low $175.55, high $200.00',
    );
    press('Euros (Cardmarket)');
    expect(chart()).toHaveProp(
      'accessibilityLabel',
      'Unlimited Holo market price, €90.00, +3% in 3 months, low €87.55, high €90.00',
    );
    // Pressed while euros are selected. This printing has none, so the chart falls back to dollars
    // and the euro button disappears. Its window starts at 50 − 10 × 275 / 364, or 42.45, and the
    // drop to 40.00 is shown as -6%.
    press('Reverse Holo');
    expect(chart()).toHaveProp(
      'accessibilityLabel',
      'Reverse Holo market price, $40.00, -6% in 3 months, low $40.00, high $42.45',
    );
    expect(screen.queryByRole('button', { name: 'Euros (Cardmarket)' })).toBeNull();
  });

  it('offers only the currency that has prices, and no printing choice for one printing', async () => {
    // One flat series in one market: the change is put into words instead of "0%", and neither
    // currency nor printing leaves anything to choose.
    answer(history({ tcgplayer: {}, cardmarket: { normal: rising(10, 10) } }));
    render(<PriceHistorySection card={charizard()} />);
    expect(await shownWords('No change in 3 months')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'US dollars (TCGPlayer)' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Normal' })).toBeNull();
  });

  // A card with empty markets and a card missing from the reply end in the same text, with no
  // chart and no error.
  test.each([
    ['a card the service has no history of', history({ tcgplayer: {}, cardmarket: {} })],
    ['a card left out of the reply', undefined],
  ])('says quietly that prices are recorded from the start for %s', async (_case, entry) => {
    answer(entry);
    render(<PriceHistorySection card={charizard()} />);
    expect(await screen.findByText(NO_HISTORY_TEXT)).toBeOnTheScreen();
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('offers Retry when the history cannot be had', async () => {
    // Rejects once only; the good answer is set after the failure shows, so the press on Retry is
    // what fetches it.
    jest.mocked(getCardHistory).mockRejectedValueOnce(new CardProblem('bad-status', 'status 500'));
    render(<PriceHistorySection card={charizard()} />);
    expect(await screen.findByText('Could not load the price history.')).toBeOnTheScreen();
    answer(history());
    press('Retry');
    expect(await shownWords('+14% in 3 months')).toBeOnTheScreen();
  });
});
