/*
 * Exercises export, import and the backup reminder through the real navigator and a seeded store,
 * with file access and the card search mocked. What the app passes to saveFile is treated as the
 * exported file, and the text returned by pickBackupFile as the imported one. Alerts are recorded,
 * and tests answer them by calling their button handlers, so every confirmation step is explicit.
 * Results are checked in the store's raw texts and write counter as well as on screen, because
 * much of the contract is about what must not be written.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { RootNavigator } from '../../../app/navigation';
import { queryClient } from '../../../state/queryClient';
import { searchCards } from '../../../api/cards';
import { CardProblem } from '../../../data/cardProblem';
import { lookupKeys } from '../../../state/printingLookup';
import type { RootStackParamList } from '../../../navigation/routes';
import { storedCard } from '../../../store/__tests__/storedCard';
import { newCollection, type Collection } from '../../../store/collection';
import { seedStore } from '../../../testing/store';
import { pickBackupFile, saveFile } from '../backupFiles';

// No file is saved or picked for real; each test inspects the arguments or supplies the text.
jest.mock('../backupFiles', () => ({ saveFile: jest.fn(), pickBackupFile: jest.fn() }));
jest.mock('../../../api/cards', () => ({ searchCards: jest.fn() }));
const searched = jest.mocked(searchCards);
const saved = jest.mocked(saveFile);
const picked = jest.mocked(pickBackupFile);

let alerts: jest.SpyInstance;
beforeEach(() => {
  // The mock swallows alerts, so a flow that asks a question stops there until a test presses a
  // button.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  saved.mockReset().mockResolvedValue(undefined);
  picked.mockReset();
  // By default the service answers but knows no card. Tests about lookups replace this.
  searched.mockReset().mockResolvedValue({ cards: [] });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Undefined until the first alert, so callers that may run earlier use an optional chain.
 */
const lastAlert = () => alerts.mock.calls.at(-1) as [string, string, AlertButton[]];
const alertTitles = () => alerts.mock.calls.map(([title]) => title);

/**
 * Acts on the newest alert and fails with that alert's contents when the button is missing, which
 * shows at once that the flow stopped at a different question.
 */
async function pressAlertButton(text: string) {
  const button = (lastAlert()[2] ?? []).find((b) => b.text === text);
  if (!button) throw new Error(`No button "${text}" in ${JSON.stringify(lastAlert())}`);
  await act(async () => button.onPress?.());
}

/**
 * Returns title, message and buttons for further checks. It looks at the newest alert alone, so
 * one that has since been followed by another is not found.
 */
async function waitForAlert(title: string) {
  await waitFor(() => expect(lastAlert()?.[0]).toBe(title));
  return lastAlert();
}

/**
 * Lets tests leave a screen without looking for a back button.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

async function openCollectionsTab() {
  render(
    <NavigationContainer ref={navigation}>
      <RootNavigator />
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByRole('button', { name: /My Collections/ }));
}

/**
 * Ends once the export button exists, which may be before the last export has been read from the
 * store.
 */
async function openBackupScreen() {
  await openCollectionsTab();
  fireEvent.press(await screen.findByRole('button', { name: 'Backup' }));
  await screen.findByRole('button', { name: 'Export Backup' });
}

const goBack = () => act(async () => navigation.goBack());

/**
 * Does not wait for the button to appear; the screen must already be open.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};

/**
 * Builds a version 1 file without a want list. The extra members are spread last, so they can
 * override the format or version as well as add a list.
 */
const backupOf = (owned: string[], collections: Collection[], extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    format: 'tembrook-backup',
    version: 1,
    exportedAt: '2026-12-01T10:00:00.000Z',
    owned_cards: owned,
    collections,
    ...extra,
  });

/**
 * Carries a member the app does not know, nested and with a null, to prove that such data survives
 * export and import unchanged.
 */
const odd = { ...storedCard(7), unknownMember: { kept: [1, null] } };
const mine = newCollection('Mine', [storedCard(1)], 1_700_000_000_000);
/**
 * Three copies of two cards: base1-1 twice and base1-7 once. The summary texts below rely on these
 * counts.
 */
const fileOwned = ['base1-1', 'base1-1', 'base1-7'];
/**
 * "Mine" keeps the id of the device's collection but has one card more, which is what makes it a
 * changed collection in a merge. With "Trades" the file holds 2 + 1 = 3 collection cards.
 */
const fileCollections = [{ ...mine, cards: [storedCard(1), odd] }, newCollection('Trades', [odd], 1_700_000_000_555)];

describe('export', () => {
  it('saves the stored values exactly as stored and shows when', async () => {
    const store = seedStore({
      owned: ['base1-1', 'base1-1'],
      collections: [newCollection('Odd', [odd], 5)],
      raw: { want_list: JSON.stringify([{ id: 'base1-4', printing: 'holo', upTo: { amount: 40, currency: 'USD' } }]) },
    });
    // Taken before the export, as the reference for the text comparison below.
    const stored = store.texts();
    await openBackupScreen();
    expect(screen.getByText('No backup exported yet.')).toBeOnTheScreen();

    await press('Export Backup');
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    const [name, content, kind] = saved.mock.calls[0]!;
    expect(name).toMatch(/^tembrook-backup-\d{4}-\d{2}-\d{2}\.json$/);
    expect(kind).toBe('json');
    const file = JSON.parse(content);
    // Exports are written as version 2 with the want list, while the import tests mostly use
    // version 1 files, so both versions have to stay readable.
    expect(file).toEqual({
      format: 'tembrook-backup',
      version: 2,
      exportedAt: expect.any(String),
      owned_cards: ['base1-1', 'base1-1'],
      collections: JSON.parse(stored.collections!),
      want_list: JSON.parse(stored.want_list!),
    });
    // Compares text, not parsed values: the stored strings must be embedded as they are. Parsing
    // and serializing again could change the text and still pass the check above.
    expect(content).toContain(`"owned_cards":${stored.owned_cards},"collections":${stored.collections},`);
    // The recorded time is the one inside the file, not a second reading of the clock.
    await waitFor(() => expect(store.texts().last_backup_export).toBe(file.exportedAt));
    expect(screen.getByText(/^Last export: /)).toBeOnTheScreen();
  });

  it('finishes a step after the screen was left, harmlessly', async () => {
    const store = seedStore({ owned: ['base1-1'] });
    // Filled in when saveFile is called; until release runs, the export step stays pending.
    let release: () => void = () => undefined;
    saved.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    // The spy still prints; it is there to catch errors logged when the step ends after its screen
    // is gone.
    const errors = jest.spyOn(console, 'error');
    await openBackupScreen();
    // Not awaited: the step waits for the file to be saved.
    fireEvent.press(screen.getByRole('button', { name: 'Export Backup' }));
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    // The screen is removed while the step is still waiting for the file.
    await goBack();
    expect(screen.queryByRole('button', { name: 'Export Backup' })).toBeNull();

    await act(async () => release());
    // The export must be recorded even though its screen no longer exists, since the file was
    // saved.
    await waitFor(() => expect(store.texts().last_backup_export).toEqual(expect.any(String)));
    expect(errors).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
  });

  it('says nothing of the last export until it is read', async () => {
    // Store reads hang until release is called, which keeps the screen in the state where the last
    // export is unknown.
    const release = seedStore().holdReads();
    await openCollectionsTab();
    fireEvent.press(await screen.findByRole('button', { name: 'Backup' }));
    await screen.findByRole('button', { name: 'Export Backup' });
    // Unknown and never exported are different states: the note may appear only after the read has
    // found nothing.
    expect(screen.queryByText('No backup exported yet.')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('No backup exported yet.')).toBeOnTheScreen();
  });

  it('saves the two spreadsheets', async () => {
    seedStore({ owned: ['base1-1'], collections: [newCollection('Mine', [storedCard(1)], 5)] });
    await openBackupScreen();
    await press('Export Owned Cards (CSV)');
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    await press('Export Collections (CSV)');
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(2));
    // The date in the name changes daily and is masked. Lines end in CRLF, so index 1 is the first
    // row after the header.
    expect(
      saved.mock.calls.map(([name, content, kind]) => [
        name.replace(/\d{4}-\d{2}-\d{2}/, 'DATE'),
        kind,
        content.split('\r\n')[1],
      ]),
    ).toEqual([
      // The owned copy at the owned value's rule (holofoil), the collection's card at the collection total's.
      ['tembrook-owned-DATE.csv', 'csv', 'base1-1,Card 1,Base,base1,1,Rare Holo,1,252.53,245.61,,,,,,,'],
      ['tembrook-collections-DATE.csv', 'csv', 'Mine,5,base1-1,Card 1,Base,base1,1,Rare Holo,2.25,245.61'],
    ]);
  });

  describe('the owned cards of no collection', () => {
    // Reduces the saved CSV to "id,name" rows. The slice drops the header and the empty piece
    // after the final line break, so a card without a name reads as 'zz-9,'.
    const ownedRowsSaved = () =>
      saved.mock.calls[0]![1].split('\r\n')
        .slice(1, -1)
        .map((row) => row.split(',').slice(0, 2).join(','));

    // Each of the four cards takes a different path: base1-1 gets its name from a collection,
    // base1-2 from the query cache, sv1-3 from the service, and zz-9 from nowhere, so it keeps
    // just its id.
    it('are looked up in the cache, then asked of the service; ids it does not know stay ids', async () => {
      seedStore({
        owned: ['base1-1', 'base1-2', 'sv1-3', 'zz-9'],
        collections: [newCollection('Mine', [storedCard(1)], 5)],
      });
      // The key must match the one the app builds for a search of this single id, or the cached
      // card would not be found.
      queryClient.setQueryData(lookupKeys.search('id:"base1-2"'), [{ ...storedCard(2), name: 'Cached Two' }]);
      searched.mockResolvedValue({ cards: [{ ...storedCard(3), id: 'sv1-3', name: 'Asked Three' }] });
      await openBackupScreen();
      await press('Export Owned Cards (CSV)');
      const [, message] = await waitForAlert('Owned Cards Exported');
      expect(message).toBe('1 card the card service does not know is listed by its id alone.');
      // A single request covers both remaining ids; those already resolved must not be in it.
      expect(searched.mock.calls).toEqual([['id:"sv1-3" or id:"zz-9"']]);
      expect(ownedRowsSaved()).toEqual(['base1-1,Card 1', 'base1-2,Cached Two', 'sv1-3,Asked Three', 'zz-9,']);
    });

    it('stay ids while the service is down, and the export says so', async () => {
      seedStore({ owned: ['sv1-3', 'sv1-4'] });
      // With this error the export still succeeds, and the alert blames the connection rather than
      // calling the cards unknown.
      searched.mockRejectedValue(new CardProblem('unreachable', 'network down'));
      await openBackupScreen();
      await press('Export Owned Cards (CSV)');
      const [, message] = await waitForAlert('Owned Cards Exported');
      expect(message).toBe('The card service could not be reached: 2 cards are listed by their id alone.');
      expect(ownedRowsSaved()).toEqual(['sv1-3,', 'sv1-4,']);
    });
  });

  it('reports a store it cannot read and records no export', async () => {
    // Cut off in the middle of the array, so parsing fails. The error must name the stored key.
    const store = seedStore({ raw: { owned_cards: '["a",' } });
    await openBackupScreen();
    await press('Export Backup');
    const [, message] = await waitForAlert('Export Failed');
    expect(message).toBe('Could not export the backup: The stored "owned_cards" value is not valid JSON.');
    expect(saved).not.toHaveBeenCalled();
    // A recorded time here would claim a backup that was never saved.
    expect(store.texts().last_backup_export).toBeUndefined();
  });
});

describe('import', () => {
  // Needs the backup screen open. It returns after the press, so tests wait for the alert that
  // follows.
  async function importFile(text: string) {
    picked.mockResolvedValue(text);
    await press('Import Backup');
  }

  it('replaces both values after two confirmations, and the collections tab shows them', async () => {
    const store = seedStore({ owned: ['sv1-1'], collections: [mine] });
    await openBackupScreen();
    await importFile(backupOf(fileOwned, fileCollections));

    const [, summary, buttons] = await waitForAlert('Import Backup');
    expect(summary).toMatch(/^This file holds 3 owned copies of 2 cards, 2 collections with 3 cards\./);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Merge', undefined],
      ['Replace', 'destructive'],
    ]);
    await pressAlertButton('Replace');
    expect(lastAlert()[0]).toBe('Replace Everything?');
    // The first Replace merely opens a second question; nothing may be written until that one is
    // confirmed too.
    expect(store.control.writes).toBe(0);
    await pressAlertButton('Replace');

    const [, done] = await waitForAlert('Backup Imported');
    expect(done).toBe('Your library now holds 3 owned copies of 2 cards, 2 collections with 3 cards.');
    // The file's values replace the old ones completely: sv1-1 is gone, duplicates and order are
    // kept, and the unknown member is still there.
    expect(store.texts()).toMatchObject({
      owned_cards: JSON.stringify(fileOwned),
      collections: JSON.stringify(fileCollections),
    });

    // The tab below was already mounted, so it has to pick up the new collections without a
    // restart.
    await goBack();
    expect(await screen.findByText('Trades')).toBeOnTheScreen();
  });

  it('keeps two collections of one id from the file apart on Replace', async () => {
    const store = seedStore({ owned: [], collections: [] });
    await openBackupScreen();
    // Two different collections under one id. Both must survive; the first keeps 'dup' and the
    // second gets a new numeric id, since a shared id would make them indistinguishable.
    const dup = [
      { id: 'dup', name: 'First', cards: [] },
      { id: 'dup', name: 'Second', cards: [] },
    ];
    await importFile(backupOf([], dup));
    await waitForAlert('Import Backup');
    await pressAlertButton('Replace');
    await pressAlertButton('Replace');
    await waitForAlert('Backup Imported');
    const stored = JSON.parse(store.texts().collections!) as Collection[];
    expect(stored.map((c) => c.name)).toEqual(['First', 'Second']);
    expect(stored[0]!.id).toBe('dup');
    expect(stored[1]!.id).toMatch(/^[0-9]+$/);
  });

  it('writes nothing when Replace is cancelled', async () => {
    const store = seedStore({ owned: ['sv1-1'] });
    await openBackupScreen();
    await importFile(backupOf(fileOwned, fileCollections));
    await waitForAlert('Import Backup');
    await pressAlertButton('Replace');
    // Answers the second question, so cancelling still works after Replace was chosen once.
    await pressAlertButton('Cancel');
    expect(store.control.writes).toBe(0);
  });

  // "Use File's" leaves "Mine" with the file's two cards; "Keep Both" leaves the device's one card
  // in place and adds the file's version as "Mine (imported)". "Trades" is new and is added either
  // way.
  it.each([
    ["Use File's", ['Mine', 'Trades'], 2],
    ['Keep Both', ['Mine', 'Mine (imported)', 'Trades'], 1],
  ])('merges after asking about a changed collection: %s', async (choice, names, cardsOfMine) => {
    const store = seedStore({ owned: ['base1-1', 'sv1-1'], collections: [mine] });
    await openBackupScreen();
    await importFile(backupOf(fileOwned, fileCollections));
    await waitForAlert('Import Backup');
    await pressAlertButton('Merge');
    const [, question, buttons] = await waitForAlert('Same Collections');
    expect(question).toContain('"Mine"');
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Keep Both', "Use File's"]);
    // Choosing Merge writes nothing while the question about the changed collection is open.
    expect(store.control.writes).toBe(0);
    await pressAlertButton(choice);

    await waitForAlert('Backup Imported');
    // Copies are not simply added up; each card ends with the larger of the two counts. The device
    // has one base1-1 and the file two, so one is appended, along with base1-7, while sv1-1 stays.
    // The device's order comes first.
    expect(store.owned()).toEqual(['base1-1', 'sv1-1', 'base1-1', 'base1-7']);
    const collections = store.collections();
    expect(collections.map((c) => c.name)).toEqual(names);
    expect(collections[0]!.cards).toHaveLength(cardsOfMine);
    // Unknown members of the file's cards are stored as they came.
    expect(collections.at(-1)!.cards.at(-1)).toEqual(odd);
    // The imported duplicate of "Mine" must not keep the original's id.
    expect(new Set(collections.map((c) => c.id)).size).toBe(collections.length);
  });

  // The Replace file lists sv1-1 alone, so the stored base1-4 disappears. The Merge file lists
  // both, and the stored wish stays first, sv1-1 follows, and base1-4 is not doubled.
  it.each([
    ['Replace', [{ id: 'sv1-1' }]],
    ['Merge', [{ id: 'base1-4', printing: 'holo' }, { id: 'sv1-1' }]],
  ])('takes the file’s want list on %s; a file without one leaves the stored list', async (choice, wants) => {
    const store = seedStore({ owned: [], raw: { want_list: JSON.stringify([{ id: 'base1-4', printing: 'holo' }]) } });
    await openBackupScreen();
    await importFile(
      backupOf([], [], {
        version: 2,
        want_list: [{ id: 'sv1-1' }, { id: 'base1-4', printing: 'holo' }].slice(0, choice === 'Merge' ? 2 : 1),
      }),
    );
    await waitForAlert('Import Backup');
    await pressAlertButton(choice);
    if (choice === 'Replace') await pressAlertButton('Replace');
    await waitForAlert('Backup Imported');
    expect(JSON.parse(store.texts().want_list!)).toEqual(wants);

    // This second file has no want_list member at all. Even Replace must read that as nothing said
    // about wants, not as an empty list.
    await importFile(backupOf([], []));
    await waitForAlert('Import Backup');
    await pressAlertButton('Replace');
    await pressAlertButton('Replace');
    // Both imports end with the same title, so the count shows that the second one has finished as
    // well.
    await waitFor(() => expect(alertTitles().filter((t) => t === 'Backup Imported')).toHaveLength(2));
    expect(JSON.parse(store.texts().want_list!)).toEqual(wants);
  });

  // The file's "Mine" equals the device's, so there is no conflict to ask about. The device lacks
  // both copies of base1-1 and already has the one base1-7, which gives 1 + 2 = 3 copies.
  it('merges at once when no collection differs', async () => {
    const store = seedStore({ owned: ['base1-7'], collections: [mine] });
    await openBackupScreen();
    await importFile(backupOf(fileOwned, [mine]));
    await waitForAlert('Import Backup');
    await pressAlertButton('Merge');
    const [, done] = await waitForAlert('Backup Imported');
    expect(done).toBe('Your library now holds 3 owned copies of 2 cards, 1 collection with 1 card.');
    expect(alertTitles()).not.toContain('Same Collections');
    expect(store.owned()).toEqual(['base1-7', 'base1-1', 'base1-1']);
    expect(store.collections()).toEqual([mine]);
  });

  // Three kinds of refusal: text that is no valid backup, a version 2 file with entries lacking an
  // id, and a version above 2. In the owned-copies case the first entry is valid, so one
  // unreadable entry rejects the whole file instead of being skipped.
  it.each([
    ['not JSON', '{"format":"tembrook-backup",', 'This file is not a Tembrook backup.'],
    ['another format', backupOf([], [], { format: 'cardapp' }), 'This file is not a Tembrook backup.'],
    ['a wrong shape', backupOf([3] as never, []), 'This file is not a Tembrook backup.'],
    [
      'of version 2 with a copy of a form this version cannot read',
      backupOf([{ id: 'base1-1' }, { card: 'base1-2' }] as never, [], { version: 2 }),
      'This backup holds owned copies in a form this version of Tembrook cannot read. Nothing was imported.',
    ],
    [
      'with a want list this version cannot read',
      backupOf([], [], { version: 2, want_list: [{ printing: 'holo' }] }),
      'This backup holds a want list in a form this version of Tembrook cannot read. Nothing was imported.',
    ],
    [
      'from a newer version',
      backupOf([], [], { version: 3 }),
      'This backup was made by a newer version of Tembrook. Update the app, then import it again.',
    ],
  ])('refuses a file that is %s and writes nothing', async (_what, text, message) => {
    const store = seedStore({ owned: ['sv1-1'] });
    await openBackupScreen();
    await importFile(text);
    // Compares the whole alert: a refusal offers OK and no way to go on.
    expect(await waitForAlert('Import Failed')).toEqual(['Import Failed', message, [{ text: 'OK' }]]);
    expect(store.control.writes).toBe(0);
  });

  it('does nothing when no file is picked', async () => {
    seedStore();
    await openBackupScreen();
    // Null is the picker's answer when the user picks no file; it must not be reported as an
    // error.
    picked.mockResolvedValue(null);
    await press('Import Backup');
    // An enabled button shows that the step has ended, so the check for no alerts is not made too
    // early.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Import Backup' })).toBeEnabled());
    expect(alerts).not.toHaveBeenCalled();
  });

  // The number selects which store write fails. When the second fails, the first has already been
  // made, so the import has to put the old value back; when the first fails, nothing has changed
  // yet.
  it.each([
    ['Replace', 'first', 1],
    ['Replace', 'second', 2],
    ['Merge', 'first', 1],
    ['Merge', 'second', 2],
  ])('%s leaves the stored values as they were when its %s write fails', async (mode, _which, failWrite) => {
    const store = seedStore({ owned: ['sv1-1'], collections: [newCollection('Kept', [], 3)] });
    const before = store.texts();
    // Set after seeding, so that the count applies to the import's writes.
    store.control.failWrite = failWrite;
    await openBackupScreen();
    await importFile(backupOf(fileOwned, fileCollections));
    await waitForAlert('Import Backup');
    await pressAlertButton(mode);
    if (mode === 'Replace') await pressAlertButton('Replace');
    const [, message] = await waitForAlert('Import Failed');
    expect(message).toBe('Could not import the backup: disk full Nothing was changed.');
    // Compares the raw texts of all stored values, so a half-finished import or a reformatted
    // value would be noticed.
    expect(store.texts()).toEqual(before);
  });
});

describe('the reminder on the collections tab', () => {
  it('shows with more than 50 copies and no export, and goes once one is made', async () => {
    // One more than the limit of 50. All copies are of the same card, so it is copies that count,
    // not different cards.
    seedStore({ owned: Array.from({ length: 51 }, () => 'base1-1') });
    await openCollectionsTab();
    const hint = await screen.findByText('No backup in the last 30 days. Tap to export one.');
    // Tapping the hint has to open the backup screen, since the next press looks for its export
    // button there.
    await act(async () => fireEvent.press(hint));
    await press('Export Backup');
    await waitFor(() => expect(screen.getByText(/^Last export: /)).toBeOnTheScreen());
    await goBack();
    // The tab stayed mounted beneath the backup screen, so the hint must react to the recorded
    // export.
    await waitFor(() => expect(screen.queryByText('No backup in the last 30 days. Tap to export one.')).toBeNull());
  });

  // The boundary itself: exactly 50 copies do not trigger the hint.
  it('stays away with 50 copies', async () => {
    seedStore({ owned: Array.from({ length: 50 }, () => 'base1-1') });
    await openCollectionsTab();
    // Waits for the tab's content first; before that, a missing hint would prove nothing.
    await screen.findByText('No collections yet. Create one!');
    expect(screen.queryByText(/No backup in the last 30 days/)).toBeNull();
  });
});
