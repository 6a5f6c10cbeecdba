/*
 * Checks the value chart on My Collections and on a collection's screen by way of its
 * accessibility label, which carries the name, current value, change, low and high. `getHistories`
 * is mocked with straight-line price histories, so each figure can be worked out by hand from the
 * start and end prices. One test makes the first request fail to reach the Retry button.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CardProblem } from '../../../data/cardProblem';
import { getHistories } from '../../../api/history';
import type { CardPriceHistory } from '../../../data/priceHistory';
import { newCollection } from '../../../store/collection';
import { makeCard } from '../../../testing/cards';
import { seedStore } from '../../../testing/store';
import { renderCollectionsTab } from './renderCollectionsTab';

jest.mock('../../../api/history', () => ({
  ...jest.requireActual('../../../api/history'),
  getHistories: jest.fn(),
}));

/**
 * A whole day number counted from the Unix epoch, in UTC; 86,400,000 is the milliseconds in a day.
 */
const today = Math.floor(Date.now() / 86_400_000);
// A year of weekly prices from `from` to `to`.
const yearOf = (from: number, to: number) => ({
  days: Array.from({ length: 53 }, (_, i) => today - (52 - i) * 7),
  prices: Array.from({ length: 53 }, (_, i) => from + ((to - from) * i) / 52),
});
/**
 * With 53 points seven days apart, the first is 364 days ago at `from` and the last is today at
 * `to`. For 100 to 150 the middle point, i = 26, is 125. There are no Cardmarket prices, so the
 * values are in dollars.
 */
const card = (id: string, from: number, to: number): CardPriceHistory => ({
  id,
  tcgplayer: { normal: yearOf(from, to) },
  cardmarket: {},
});

// Answers just for the ids asked for, as a collection's chart must not include other cards.
// `sample: true` is what brings up the 'sample prices' note.
beforeEach(() => {
  jest.mocked(getHistories).mockImplementation(async (ids) => ({
    sample: true,
    cards: [card('base1-4', 100, 150), card('base1-2', 10, 20)].filter((c) => ids.includes(c.id)),
  }));
});
afterEach(() => jest.restoreAllMocks());

describe('the value over time on My Collections', () => {
  it('shows the owned list’s value over the last year from one batched request, marked as samples', async () => {
    // base1-4 is owned twice, so it counts twice in the value. The rise is (320 − 210) / 210,
    // about 52%.
    seedStore({ owned: ['base1-4', 'base1-2', 'base1-4'] });
    await renderCollectionsTab();
    const chart = await screen.findByRole('image');
    // 2 × 150 + 20 = 320 today, from 2 × 100 + 10 = 210 a year ago.
    expect(chart).toHaveProp(
      'accessibilityLabel',
      'Value of Owned Cards, $320.00, +52% in 1 year, low $210.00, high $320.00',
    );
    // Plain ids record no price paid.
    expect(screen.queryByText(/^Paid/)).toBeNull();
    expect(screen.getByText('sample prices')).toBeOnTheScreen();
    expect(getHistories).toHaveBeenCalledTimes(1);
    // The two copies of base1-4 lead to one id in the request, and the ids come sorted, not in
    // owned order.
    expect(getHistories).toHaveBeenCalledWith(['base1-2', 'base1-4'], 365);
  });

  it('leaves what was paid to the owned cards’ box, so it shows once', async () => {
    seedStore({ owned: [{ id: 'base1-4', paid: { amount: 300, currency: 'USD' } }] });
    await renderCollectionsTab();
    await screen.findByRole('image');
    // Collects all texts that start with 'Paid', so a second one on the chart would make the list
    // longer and fail.
    expect(screen.getAllByText(/^Paid/).map((text) => text.props.children)).toEqual(['Paid']);
  });

  it('shows a collection’s own value line on its screen, and none for an empty owned list', async () => {
    // Nothing is owned here, so the single chart found later can only be the collection's.
    seedStore({ collections: [newCollection('Binder', [makeCard('base1-2')], 1)] });
    await renderCollectionsTab();
    expect(screen.queryByText('Value of Owned Cards')).toBeNull();
    fireEvent.press(await screen.findByRole('button', { name: 'Binder' }));
    const chart = await screen.findByRole('image');
    expect(chart).toHaveProp(
      'accessibilityLabel',
      'Collection Value, $20.00, +100% in 1 year, low $10.00, high $20.00',
    );
    expect(getHistories).toHaveBeenCalledWith(['base1-2'], 365);
  });

  it('says quietly when the value history cannot be had, and offers Retry', async () => {
    seedStore({ owned: ['base1-4'] });
    // Fails one time only; Retry then gets the working answer set in `beforeEach`.
    jest.mocked(getHistories).mockRejectedValueOnce(new CardProblem('bad-status', 'status 500'));
    await renderCollectionsTab();
    expect(await screen.findByText('Could not load the value history.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The pattern is tied to the end of the label, so it checks the change from 100 to 150 and
    // leaves the title and current value open.
    await waitFor(() =>
      expect(screen.getByRole('image')).toHaveProp(
        'accessibilityLabel',
        expect.stringMatching(/\+50% in 1 year, low \$100\.00, high \$150\.00$/),
      ),
    );
  });
});
