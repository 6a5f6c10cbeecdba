/*
 * Renders small readers of the stored lists and checks that they follow each change to the store.
 * Changes come in two ways: through the state functions, which must reach every reader at once, or
 * straight into the store, which is noticed when the app becomes active again. The readers put
 * status and data into one line of text, so a single lookup checks both.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { seedStore } from '../../testing/store';
import { newCollection } from '../../store/collection';
import { changeCollections, useCollections } from '../collections';
import { replaceStoredLibrary } from '../library';
import { changeOwned, useOwned } from '../owned';

function Owned({ label }: { label: string }) {
  const { data, status } = useOwned();
  return <Text>{`${label}: ${status} ${JSON.stringify(data)}`}</Text>;
}

function Names() {
  const { data, status } = useCollections();
  // The dash stands for no data at all, which sets it apart from an empty list, shown as nothing.
  return <Text>{`names: ${status} ${data?.map((c) => c.name).join(',') ?? '-'}`}</Text>;
}

/**
 * An empty async `act` gives promises already under way, and the renders they cause, a chance to
 * finish.
 */
const settle = () => act(async () => undefined);

describe('the stored values as shared queries', () => {
  it('show a write at once wherever they are read', async () => {
    const store = seedStore({ owned: ['a'] });
    render(
      <>
        <Owned label="one" />
        <Owned label="two" />
      </>,
    );
    expect(await screen.findByText('one: success ["a"]')).toBeOnTheScreen();
    // The function gets the list as it is now and returns the new one. `act` waits for the
    // returned promise, so the checks below need no waiting of their own.
    await act(() => changeOwned((list) => [...list, 'b']));
    expect(screen.getByText('one: success ["a","b"]')).toBeOnTheScreen();
    expect(screen.getByText('two: success ["a","b"]')).toBeOnTheScreen();
    // The write has to be in the store as well, not just on the screen.
    expect(store.owned()).toEqual(['a', 'b']);
  });

  it('keep the list shown through a failed read, and tell it as an error', async () => {
    const store = seedStore({ collections: [newCollection('Mine', [], 1)] });
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Collects the listeners in place of the platform, so the test can play the app coming back to
    // the front by calling them with 'active'.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    render(<Names />);
    expect(await screen.findByText('names: success Mine')).toBeOnTheScreen();
    // One watch of the page for every reader.
    expect(listeners).toHaveLength(1);

    // Changes the store without going through the state functions, so the readers learn of it only
    // from the call below.
    store.put('not json');
    await act(async () => listeners.forEach((listener) => listener('active')));
    await settle();
    // Status and data part ways here: the failed read turns the status to "error", while the last
    // good list stays on the screen.
    expect(screen.getByText('names: error Mine')).toBeOnTheScreen();

    store.put([newCollection('Other tab', [], 2)]);
    await act(async () => listeners.forEach((listener) => listener('active')));
    await settle();
    // A later read that succeeds clears the error and replaces the old list.
    expect(screen.getByText('names: success Other tab')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });

  it('show what a write stored, and both lists of a backup', async () => {
    seedStore({ collections: [newCollection('Mine', [], 1)] });
    render(
      <>
        <Names />
        <Owned label="owned" />
      </>,
    );
    await screen.findByText('names: success Mine');
    await act(() => changeCollections((list) => [...list, newCollection('New', [], 2)]));
    expect(screen.getByText('names: success Mine,New')).toBeOnTheScreen();
    // One call replaces both lists: "Mine" and "New" are gone instead of being joined with
    // "Backup", and the owned cards change with them.
    await act(() => replaceStoredLibrary({ owned: ['x'], collections: [newCollection('Backup', [], 3)] }));
    expect(screen.getByText('names: success Backup')).toBeOnTheScreen();
    expect(screen.getByText('owned: success ["x"]')).toBeOnTheScreen();
  });
});
