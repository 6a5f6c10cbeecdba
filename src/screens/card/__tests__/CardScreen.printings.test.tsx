/*
 * Drives the whole card screen against an in-memory store and checks what ends up in it. Each test
 * seeds the stored JSON, renders the screen, presses controls by their accessible names, then
 * compares both the text shown and the JSON written back. Confirmation dialogs do not appear:
 * Alert.alert is replaced by a spy, and a test answers one by calling the onPress of a button
 * passed to it. Seeding has to come before rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Card } from '../../../data/card';
import { createMemoryBackend } from '../../../store/backend/memoryBackend';
import { setStoreBackend } from '../../../store/store';
import { charizard } from '../../../testing/cards';
import { renderCardScreen } from './renderCardScreen';

// The card API is replaced, so a search finds no cards and nothing goes over the network.
jest.mock('../../../api/cards', () => ({
  searchCards: jest.fn(async () => ({ ok: true, cards: [] })),
  getCardById: jest.fn(),
}));

let backend: ReturnType<typeof createMemoryBackend>;
let alert: jest.SpyInstance;
// A fresh backend for each test keeps copies and wants stored by one from reaching the next.
beforeEach(() => {
  backend = createMemoryBackend();
  setStoreBackend(backend);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The three printings cover the price cases: the first is tied to both markets, the second to one,
 * and the third to none.
 */
const printed = (): Card =>
  charizard({
    tcgplayer: {
      url: 'https://t.example',
      prices: { holofoil: { market: 400 }, '1stEditionHolofoil': { market: 9000 } },
    },
    cardmarket: { url: 'https://c.example', prices: { averageSellPrice: 350 } },
    printings: [
      { key: 'holo-unlimited', label: 'Holo', tcgplayerKey: 'holofoil', cardmarketPart: 'holo' },
      { key: 'holo-shadowless-1st-edition', label: '1st Edition Shadowless Holo', tcgplayerKey: '1stEditionHolofoil' },
      { key: 'holo-shadowless', label: 'Shadowless Holo' },
    ],
  });

/**
 * Copies are written to the store before rendering so that the screen loads them; the empty act
 * then lets pending promises settle before the first assertion.
 */
async function showCard(card: Card, owned: unknown[] = [], params: object = {}) {
  backend.data.set('owned_cards', JSON.stringify(owned));
  renderCardScreen({ card, ...params }, { push: jest.fn() });
  await act(async () => undefined);
}

const stored = () => JSON.parse(backend.data.get('owned_cards') ?? 'null') as unknown[];
/**
 * The async act waits for the handler's promises and the updates they cause, so the store can be
 * read on the next line. A name that matches no button, or more than one, fails the test.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const first = 'holo-shadowless-1st-edition';
/**
 * A copy with a condition and a price paid, which makes removing it need a confirmation.
 */
const detailed = { id: 'base1-4', printing: first, condition: 'NM', paid: { amount: 300, currency: 'USD' } };

describe('a card of several printings', () => {
  it('shows a row per printing with its copies and price, the total above, and "Printing not set" for plain ids', async () => {
    await showCard(printed(), [
      'base1-4',
      { id: 'base1-4', printing: first },
      'sv1-1',
      { id: 'base1-4', printing: first },
    ]);
    // One plain id and two first-edition copies make 3; "sv1-1" is another card and is not
    // counted.
    expect(screen.getByText('3 Owned')).toBeOnTheScreen();
    expect(screen.getByText('Holo — Not Owned')).toBeOnTheScreen();
    expect(screen.getByText('1st Edition Shadowless Holo — 2 owned')).toBeOnTheScreen();
    expect(screen.getByText('Printing not set — 1 owned')).toBeOnTheScreen();
    expect(screen.getAllByText('$400.00 · €350.00').length).toBeGreaterThan(0);
    expect(screen.getByText('$9,000.00')).toBeOnTheScreen();
    // The printing without a market key has no price, and getByText also requires that this is the
    // sole "N/A".
    expect(screen.getByText('N/A')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add one copy' })).toBeNull();
  });

  it('adds a copy of the printing whose plus was tapped', async () => {
    await showCard(printed(), ['base1-4']);
    await press('Add one copy of 1st Edition Shadowless Holo');
    // The plain id stays as it was; the new copy goes to the end with its printing.
    expect(stored()).toEqual(['base1-4', { id: 'base1-4', printing: first }]);
    expect(screen.getByText('2 Owned')).toBeOnTheScreen();
  });

  it('keeps an unknown printing as a copy of the card, shown as "Unknown printing"', async () => {
    await showCard(printed(), [{ id: 'base1-4', printing: 'gone-printing', extra: 1 }]);
    expect(screen.getByText('1 Owned')).toBeOnTheScreen();
    expect(screen.getByText('Unknown printing — 1 owned')).toBeOnTheScreen();
    expect(screen.getByText('gone-printing')).toBeOnTheScreen();
    await press('Add one copy of Holo');
    // Adding another copy rewrites the list, yet the entry with the unknown printing keeps its
    // place and even its extra field.
    expect(stored()[0]).toEqual({ id: 'base1-4', printing: 'gone-printing', extra: 1 });
  });

  it('minus takes the latest copy without details, then asks before one with details', async () => {
    const plain = { id: 'base1-4', printing: first };
    // Two copies without details stand around the detailed one, and a different card sits between
    // them. The note on the last copy does not count as a detail, so it goes without a question.
    await showCard(printed(), [plain, detailed, 'sv1-1', { ...plain, note: 'later' }]);
    await press(`Remove one copy of 1st Edition Shadowless Holo`);
    expect(stored()).toEqual([plain, detailed, 'sv1-1']);
    await press(`Remove one copy of 1st Edition Shadowless Holo`);
    // The plain copy at the front goes before the detailed one, although the detailed one is later
    // in the list.
    expect(stored()).toEqual([detailed, 'sv1-1']);
    await press(`Remove one copy of 1st Edition Shadowless Holo`);
    expect(alert).toHaveBeenCalledWith(
      'Remove Copy?',
      'This copy has details: Near Mint, paid $300.00. Remove it?',
      expect.any(Array),
    );
    // Asking alone changes nothing; the copy leaves the store only once the Remove button's
    // handler runs.
    expect(stored()).toEqual([detailed, 'sv1-1']);
    // The third argument of Alert.alert is its list of buttons; the latest call is the one being
    // answered.
    const buttons = alert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
    await act(async () => buttons.find((b) => b.text === 'Remove')!.onPress!());
    expect(stored()).toEqual(['sv1-1']);
    // The string must match in full, so row texts such as "Holo — Not Owned" do not satisfy it.
    expect(screen.getByText('Not Owned')).toBeOnTheScreen();
  });

  it('lists a printing’s copies with the gain over the price paid', async () => {
    // The gain is the market price less the price paid: 9000 - 300 = 8700. The copy is graded but
    // the price is for an ungraded card, which the line has to say.
    await showCard(printed(), [{ ...detailed, grade: { company: 'PSA', grade: '8' } }]);
    await press(/^1st Edition Shadowless Holo — 1 owned/);
    expect(
      screen.getByText('Copy 1: Near Mint, PSA 8, paid $300.00 · $9,000.00 ungraded price · +$8,700.00'),
    ).toBeOnTheScreen();
  });

  it('preselects the printing the scan saw, adding nothing by itself', async () => {
    // The printing seen arrives as a screen parameter, while the store starts with no copies, so
    // any entry afterwards would be one the screen added.
    await showCard(printed(), [], { seenPrinting: first });
    expect(screen.getByText('Seen in the photo: 1st Edition Shadowless Holo — tap + to add')).toBeOnTheScreen();
    expect(stored()).toEqual([]);
  });
});

describe('the copy sheet', () => {
  async function openCopy() {
    // The other card comes first, so the edited copy is at index 1 of the store and a save that
    // wrote to the wrong place would show.
    await showCard(printed(), ['sv1-1', 'base1-4']);
    await press(/^Printing not set — 1 owned/);
    await press(/^Edit Copy 1: no details/);
  }
  // Queries are limited to the sheet, because the screen behind it names the same printings. It is
  // looked up anew on each call, so it reflects the latest render.
  const sheet = () => within(screen.getByLabelText('Copy Details'));
  const type = (label: string, text: string) => fireEvent.changeText(sheet().getByLabelText(label), text);
  /** The block a field (or a row of chips, by its heading) stands in with its problem: the host view around it. */
  const blockOf = (element: ReturnType<typeof screen.getByText>) => {
    // Climbs past component wrappers, whose type is a function or object, to the nearest host
    // element, whose type is the string "View".
    let node = element.parent;
    while (node && (node.type as unknown) !== 'View') node = node.parent;
    return node!;
  };
  const fieldBlock = (label: string) => blockOf(sheet().getByLabelText(label));

  it('gives a plain copy its printing, condition, grade, price paid and date', async () => {
    await openCopy();
    await act(async () => {
      fireEvent.press(sheet().getByRole('radio', { name: '1st Edition Shadowless Holo' }));
      fireEvent.press(sheet().getByRole('radio', { name: 'Near Mint' }));
      fireEvent.press(sheet().getByRole('radio', { name: 'PSA' }));
    });
    type('Grade', '8');
    type('Certificate number', '12345678');
    type('Price paid', '300');
    type('Date acquired', '2026-12-30');
    // The clock is set to noon on 31 December 2026 (month 11 is December), so the date typed above
    // is yesterday and not in the future. nextTick and setImmediate stay real so that awaiting the
    // save can still finish.
    jest.useFakeTimers({ now: new Date(2026, 11, 31, 12), doNotFake: ['nextTick', 'setImmediate'] });
    await press('Save');
    jest.useRealTimers();
    // The copy turns from a plain id into an object in the same position. The price is stored as a
    // number, the grade and certificate as strings.
    expect(stored()).toEqual([
      'sv1-1',
      {
        id: 'base1-4',
        printing: first,
        condition: 'NM',
        grade: { company: 'PSA', grade: '8', cert: '12345678' },
        paid: { amount: 300, currency: 'USD' },
        acquired: '2026-12-30',
      },
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('1st Edition Shadowless Holo — 1 owned')).toBeOnTheScreen();
  });

  // Each row gives a name, the input and the expected message. Keys are field labels, except
  // "company", which names a chip to press.
  test.each([
    [
      'a grade of 11',
      { company: 'PSA', Grade: '11' },
      '"11" is not a PSA grade. A PSA grade runs from 1 to 10, with halves up to 8.5.',
    ],
    ['a grade without a company', { Grade: '9' }, 'Choose the grading company first.'],
    [
      'a negative price paid',
      { 'Price paid': '-5' },
      'The price paid must be an amount of 0 or more, such as 300 or 12.50.',
    ],
    ['a date in the future', { 'Date acquired': '2999-01-01' }, 'The date acquired cannot be in the future.'],
    ['a date that is no day', { 'Date acquired': '2026-02-30' }, 'That day does not exist'],
    [
      'a date written otherwise',
      { 'Date acquired': '30.12.2026' },
      'Write the date as YYYY-MM-DD, such as 2026-12-30.',
    ],
    [
      'an amount of three decimals',
      { 'Price paid': '12.345' },
      'The price paid must be an amount of 0 or more, such as 300 or 12.50.',
    ],
  ])('refuses %s with a message beside its field and writes nothing', async (_what, fields, message) => {
    await openCopy();
    const { company, ...texts } = fields as Record<string, string>;
    // The company is chosen before the grade is typed and saved, since the limits on a grade
    // depend on it.
    if (company) await act(async () => fireEvent.press(sheet().getByRole('radio', { name: company })));
    for (const [label, text] of Object.entries(texts)) type(label, text);
    await press('Save');
    // Each row fills one text field, so the first label is the one whose message is looked for. A
    // grade without a company is the exception: its message stands by the company chips, found
    // through their heading.
    const [label] = Object.keys(texts);
    // The message stands in the field's own block, under it.
    const field = label === 'Grade' && !company ? blockOf(sheet().getByText('Grading company')) : fieldBlock(label!);
    expect(within(field).getByText(message)).toBeOnTheScreen();
    // The copy is still a plain id, so a refused save leaves no partial details behind.
    expect(stored()).toEqual(['sv1-1', 'base1-4']);
  });

  it('shows every problem at once, each beside its own field', async () => {
    await openCopy();
    type('Price paid', 'lots');
    type('Date acquired', '2026-02-30');
    await press('Save');
    expect(within(fieldBlock('Price paid')).getByRole('alert')).toHaveTextContent(/^The price paid/);
    expect(within(fieldBlock('Date acquired')).getByRole('alert')).toHaveTextContent('That day does not exist');
    // Exactly two alerts: the fields left untouched raise none.
    expect(sheet().getAllByRole('alert')).toHaveLength(2);
  });

  // A comma before three digits separates thousands, so "3,000" is 3000; before two digits it is
  // the decimal mark, so "12,50" is 12.5.
  test.each([
    ['3,000', 3000],
    ['3000.50', 3000.5],
    ['12,50', 12.5],
  ])('takes %j as the price paid', async (typed, amount) => {
    await openCopy();
    type('Price paid', typed);
    await press('Save');
    // Only the price was given, so the entry has no printing or condition, and the currency is USD
    // without a choice being made.
    expect(stored()).toEqual(['sv1-1', { id: 'base1-4', paid: { amount, currency: 'USD' } }]);
  });

  it('offers figure keyboards for amounts and grades', async () => {
    await openCopy();
    expect(sheet().getByLabelText('Price paid')).toHaveProp('inputMode', 'decimal');
    expect(sheet().getByLabelText('Grade')).toHaveProp('inputMode', 'decimal');
  });

  it('says which chip of each row is chosen', async () => {
    await openCopy();
    // Looked up again on each use, so the checked state is the one after the press.
    const radio = (name: string) => sheet().getByRole('radio', { name });
    await act(async () => fireEvent.press(radio('Near Mint')));
    expect(radio('Near Mint')).toBeChecked();
    expect(radio('Lightly Played')).not.toBeChecked();
    // No currency was pressed: dollars are chosen from the start.
    expect(radio('$ (USD)')).toBeChecked();
    expect(radio('€ (EUR)')).not.toBeChecked();
  });
});

describe('copies for trade', () => {
  it('marks a copy "For trade" in its sheet and unmarks it again', async () => {
    await showCard(printed(), ['sv1-1', 'base1-4']);
    await press(/^Printing not set — 1 owned/);
    await press(/^Edit Copy 1: no details/);
    const forTrade = () => within(screen.getByLabelText('Copy Details')).getByRole('switch', { name: 'For trade' });
    expect(forTrade()).not.toBeChecked();
    await act(async () => fireEvent.press(forTrade()));
    expect(forTrade()).toBeChecked();
    await press('Save');
    expect(stored()).toEqual(['sv1-1', { id: 'base1-4', forTrade: true }]);
    // The copy's label now says "for trade" where it said "no details", which also shows that the
    // list was redrawn after the save.
    await press(/^Edit Copy 1: for trade/);
    await act(async () => fireEvent.press(forTrade()));
    await press('Save');
    // With the mark gone the copy has no details left, so it is stored as a plain id again, not as
    // an object with forTrade set to false.
    expect(stored()).toEqual(['sv1-1', 'base1-4']);
  });

  it('marks a card’s duplicates for trade at once, keeping the best copy of each printing', async () => {
    const holo = { id: 'base1-4', printing: first };
    // Three copies share a printing, so the Near Mint one is kept and the Lightly Played one and
    // the one without a condition are marked: 2 duplicates. The single copy of the other printing
    // is no duplicate.
    await showCard(printed(), [
      { ...holo, condition: 'LP' },
      { ...holo, condition: 'NM' },
      holo,
      { id: 'base1-4', printing: 'holo-unlimited' },
    ]);
    await press('Mark 2 duplicates for trade');
    expect(stored()).toEqual([
      { ...holo, condition: 'LP', forTrade: true },
      { ...holo, condition: 'NM' },
      { ...holo, forTrade: true },
      { id: 'base1-4', printing: 'holo-unlimited' },
    ]);
    // The remaining copies are each the one kept for their printing, so there is nothing more to
    // mark and the button goes.
    expect(screen.queryByRole('button', { name: /duplicates? for trade/ })).toBeNull();
  });
});

describe('the want list', () => {
  const wants = () => JSON.parse(backend.data.get('want_list') ?? 'null') as Record<string, unknown>[];
  // A stored want also carries the card itself; dropping it leaves just the id, printing and price
  // to compare.
  const plain = (list: ReturnType<typeof wants>) => list.map(({ card: _card, ...want }) => want);

  it('wants a card in one printing with a highest price, or in any, and unwants it again', async () => {
    await showCard(printed());
    fireEvent.changeText(screen.getByLabelText('Highest price'), '40');
    await press('Want Holo');
    expect(plain(wants())).toEqual([
      { id: 'base1-4', printing: 'holo-unlimited', upTo: { amount: 40, currency: 'USD' } },
    ]);
    expect(screen.getByRole('button', { name: 'Want Holo' })).toHaveTextContent('Holo · Up to $40');
    // The price field still holds 40 after the first want, so this one gets the same limit without
    // typing it again.
    await press('Want Any printing');
    expect(plain(wants())).toEqual([
      { id: 'base1-4', printing: 'holo-unlimited', upTo: { amount: 40, currency: 'USD' } },
      { id: 'base1-4', upTo: { amount: 40, currency: 'USD' } },
    ]);
    await press('Want Holo');
    // Only the want for that printing goes; the one for any printing is a separate entry and
    // stays.
    expect(plain(wants())).toEqual([{ id: 'base1-4', upTo: { amount: 40, currency: 'USD' } }]);
  });

  it('refuses a highest price that is not an amount and writes nothing', async () => {
    await showCard(printed());
    fireEvent.changeText(screen.getByLabelText('Highest price'), 'lots');
    await press('Want Holo');
    expect(screen.getByRole('alert')).toHaveTextContent(/^The highest price must be an amount/);
    // The key was never written at all, as the price check returns before the list is changed.
    expect(backend.data.get('want_list')).toBeUndefined();
  });

  test.each([
    ['the wanted printing', 'Add one copy of Holo', true],
    ['another printing', 'Add one copy of Shadowless Holo', false],
  ])('a copy added in %s asks whether the card leaves the want list', async (_, button, asked) => {
    // The stored want names one printing, so only a copy of that printing should raise the
    // question.
    backend.data.set('want_list', JSON.stringify([{ id: 'base1-4', printing: 'holo-unlimited' }]));
    await showCard(printed());
    await press(button);
    if (!asked) {
      expect(alert).not.toHaveBeenCalled();
      return;
    }
    expect(alert).toHaveBeenCalledWith('Want List', 'Remove Charizard from your want list?', expect.any(Array));
    const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    await act(async () => buttons.find((b) => b.text === 'Remove')!.onPress!());
    // Answering Remove empties the list but leaves the key in the store, so it reads back as an
    // empty array.
    expect(wants()).toEqual([]);
  });
});

describe('a card of one printing', () => {
  it('keeps the single counter and adds plain ids, its own key counting as it', async () => {
    const one = charizard({ printings: [{ key: 'holo', label: 'Holo', tcgplayerKey: 'holofoil' }] });
    // The stored copy names the card's sole printing, and it counts the same as a plain id.
    await showCard(one, [{ id: 'base1-4', printing: 'holo' }]);
    expect(screen.getByText('1 Owned')).toBeOnTheScreen();
    await press('Add one copy');
    // The new copy is a plain id, and the older entry is not rewritten to match.
    expect(stored()).toEqual([{ id: 'base1-4', printing: 'holo' }, 'base1-4']);
    // Rows per printing read "name — count", so no text with that dash means that no such rows are
    // drawn.
    expect(screen.queryByText(/— /)).toBeNull();
  });
});
