/*
 * Checks how an entry of the owned list is read and changed. An entry is either a bare card id or
 * an object holding the id and details of the copy. copyDetails gives the details it can read,
 * hasDetails tells whether there is something to lose, and withDetails writes changed details back
 * into the stored entry. Unreadable details are left out when reading but kept when writing, so a
 * change does not wipe them.
 */
import { copyDetails, hasDetails, withDetails, type OwnedEntry } from '../ownedEntry';

const full = {
  id: 'base1-4',
  printing: 'holo-shadowless-1st-edition',
  condition: 'NM',
  grade: { company: 'PSA', grade: '8', cert: '12345678' },
  paid: { amount: 300, currency: 'USD' },
  acquired: '2026-12-30',
} as const;

describe('reading an owned entry', () => {
  // A bad detail is dropped whole: a grade needs a known company and a grade which that company
  // gives, so 9.5 passes for BGS and not for PSA. A printing key is the exception and is not
  // checked against a list.
  test.each<[string, unknown, object]>([
    ['an id text', 'base1-4', {}],
    ['a copy with everything known', full, { ...full, id: undefined }],
    ['an unknown printing key, kept as it is', { id: 'a', printing: 'gone' }, { printing: 'gone' }],
    ['a condition of another scale', { id: 'a', condition: 'Good' }, {}],
    ['a grade of 11', { id: 'a', grade: { company: 'PSA', grade: '11' } }, {}],
    ['a grade of an unknown company', { id: 'a', grade: { company: 'XYZ', grade: '9' } }, {}],
    ['a half grade PSA does not give', { id: 'a', grade: { company: 'PSA', grade: '9.5' } }, {}],
    [
      'a half grade BGS gives',
      { id: 'a', grade: { company: 'BGS', grade: '9.5' } },
      { grade: { company: 'BGS', grade: '9.5' } },
    ],
    ['a negative price paid', { id: 'a', paid: { amount: -1, currency: 'USD' } }, {}],
    ['a price in another currency', { id: 'a', paid: { amount: 1, currency: 'GBP' } }, {}],
    ['a date that is no day', { id: 'a', acquired: '2026-02-30' }, {}],
  ])('reads %s', (_what, entry, details) => {
    // The trip through JSON drops members set to undefined, which turns the copy of full into its
    // details without the id.
    expect(copyDetails(entry as OwnedEntry)).toEqual(JSON.parse(JSON.stringify(details)));
  });

  // A printing alone does not count as a detail here, although copyDetails returns it.
  test.each<[unknown, boolean]>([
    ['base1-4', false],
    [{ id: 'a', printing: 'holo' }, false],
    [{ id: 'a', condition: 'NM' }, true],
    // Even details it cannot read are details: the user is asked before they go.
    [{ id: 'a', grade: 'PSA ten' }, true],
  ])('%j has details: %s', (entry, expected) => {
    expect(hasDetails(entry as OwnedEntry)).toBe(expected);
  });
});

describe('changing an owned entry', () => {
  it('sets what changed and keeps every other member as stored, in its place', () => {
    // The condition 'Good' cannot be read and later is unknown, yet both must survive the change.
    const stored = { id: 'a', later: { x: 1 }, condition: 'Good' } as OwnedEntry;
    const changed = withDetails(stored, { printing: 'reverse', paid: { amount: 2, currency: 'EUR' } });
    expect(changed).toEqual({
      id: 'a',
      later: { x: 1 },
      condition: 'Good',
      printing: 'reverse',
      paid: { amount: 2, currency: 'EUR' },
    });
  });

  it('removes a detail left out, and gives back the id text when nothing else is left', () => {
    // Unlike the unreadable 'Good' above, 'NM' is a readable condition, so leaving it out of the
    // new details means removing it.
    expect(withDetails({ id: 'a', condition: 'NM' }, {})).toBe('a');
    expect(withDetails('a', { condition: 'LP' })).toEqual({ id: 'a', condition: 'LP' });
  });
});
