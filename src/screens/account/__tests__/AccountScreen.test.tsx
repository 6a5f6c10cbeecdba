/*
 * Drives the Account screen through the real navigator, with the account API, the shares API and
 * the sync loader replaced by mocks. Each test seeds a store, opens the screen signed out, and
 * then either fills in the sign-in form or sets the sync status directly to appear signed in.
 * Alerts are captured instead of shown, and the helpers press their buttons by calling the
 * recorded handlers. The mocks and the sync status are shared by all tests, so they are set anew
 * before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { AccountError, createAccount, signIn } from '../../../api/account';
import { getDisplayName, getShareLinks, setDisplayName, stopSharing } from '../../../api/shares';
import { RootNavigator } from '../../../app/navigation';
import { setSyncStatus } from '../../../state/syncStatus';
import { loadSync } from '../../../sync/loadSync';
import { seedStore } from '../../../testing/store';

// The spread keeps the other settings real; just the sync URL is replaced, with a loopback
// address.
jest.mock('../../../settings', () => {
  const actual = jest.requireActual('../../../settings');
  return { ...actual, settings: { ...actual.settings, syncUrl: 'http://127.0.0.1:9' } };
});
// AccountError stays the real class, so the error a test throws is of the same class the app code
// imports.
jest.mock('../../../api/account', () => ({
  ...jest.requireActual('../../../api/account'),
  createAccount: jest.fn(),
  signIn: jest.fn(),
  signOut: jest.fn().mockResolvedValue(undefined),
  deleteAccount: jest.fn(),
}));
// ShareError, the problem texts and everything else not listed here stay real.
jest.mock('../../../api/shares', () => ({
  ...jest.requireActual('../../../api/shares'),
  getDisplayName: jest.fn(),
  setDisplayName: jest.fn(),
  getShareLinks: jest.fn(),
  stopSharing: jest.fn(),
}));
/**
 * Jest hoists the mock factories above this constant, so the factory below does not refer to it;
 * beforeEach hands it over through loadSync instead.
 */
const sync = { startSync: jest.fn(), stopSync: jest.fn(), syncActive: () => false, resumeSync: jest.fn() };
// resumeSyncLater returns a function that does nothing, so a caller that keeps the result can
// still call it.
jest.mock('../../../sync/loadSync', () => ({ loadSync: jest.fn(), resumeSyncLater: () => () => undefined }));

const session = { userId: 'u1', email: 'ash@example.org', token: 't' };
let alerts: jest.SpyInstance;
beforeEach(() => {
  // Nothing is answered by itself: an alert stays open, in effect, until a test calls one of its
  // button handlers.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(loadSync).mockResolvedValue(sync as never);
  sync.startSync.mockReset().mockResolvedValue(undefined);
  sync.stopSync.mockReset().mockResolvedValue(undefined);
  jest.mocked(createAccount).mockReset().mockResolvedValue(session);
  jest.mocked(signIn).mockReset().mockResolvedValue(session);
  // The status outlives a test, and a leftover email would make the next one start signed in,
  // where openAccount would wait in vain for the Sign In button.
  setSyncStatus(null);
  // By default the account has no name and no links; the sharing test overrides both before it
  // opens the screen.
  jest.mocked(getDisplayName).mockReset().mockResolvedValue(null);
  jest.mocked(getShareLinks).mockReset().mockResolvedValue([]);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Undefined while no alert has been raised, whatever the cast says, which is why answer reads it
 * with an optional chain.
 */
const lastAlert = () => alerts.mock.calls.at(-1) as [string, string, AlertButton[]];
/**
 * Waits until the newest alert has the given title, then runs the handler of the named button. Two
 * questions in a row therefore need two calls, in the order they appear. The async act lets the
 * promises started by the handler settle.
 */
async function answer(title: string, button: string) {
  await waitFor(() => expect(lastAlert()?.[0]).toBe(title));
  await act(async () =>
    lastAlert()[2]
      .find((b) => b.text === button)!
      .onPress?.(),
  );
}

/**
 * Goes to the screen the way a user does, from the start screen through My Collections. Waiting
 * for Sign In makes sure the signed-out form is there before a test touches it.
 */
async function openAccount() {
  render(
    <NavigationContainer>
      <RootNavigator />
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByRole('button', { name: /My Collections/ }));
  fireEvent.press(await screen.findByRole('button', { name: 'Account' }));
  await screen.findByRole('button', { name: 'Sign In' });
}

/**
 * The fields and the button are looked up without waiting, so openAccount must have finished
 * first.
 */
async function fillAndPress(button: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), 'ash@example.org');
  fireEvent.changeText(screen.getByLabelText('Password'), 'a long password');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
}

describe('the Account screen', () => {
  // With no library on the device there is nothing to ask about: sync starts in 'add' mode and no
  // alert appears.
  it('says the email is the name and no mail is sent; a new account on an empty device starts syncing', async () => {
    seedStore();
    await openAccount();
    expect(screen.getByText(/Your email is your account’s name\. No mail is ever sent/)).toBeTruthy();
    await fillAndPress('Create Account');
    expect(createAccount).toHaveBeenCalledWith('ash@example.org', 'a long password');
    await waitFor(() => expect(sync.startSync).toHaveBeenCalledWith(session, 'add'));
    expect(alerts).not.toHaveBeenCalled();
  });

  // Each row gives the first answer, an optional second question with its answer, and the expected
  // mode. "Add" has an empty pair, so next is undefined and sync starts in 'add' mode after one
  // alert; "Don't Add" must also get past the export question with Continue before 'replace' is
  // used.
  test.each([
    ['Add', [], 'add'],
    ["Don't Add", ['Export this device’s library first?', 'Continue'], 'replace'],
  ] as const)('asks at the first sign-in on a device with a library: %s', async (choice, [next, then], mode) => {
    seedStore({ owned: ['base1-4'] });
    await openAccount();
    await fillAndPress('Sign In');
    await answer('Add this device’s library to your account?', choice);
    if (next) await answer(next, then!);
    await waitFor(() => expect(sync.startSync).toHaveBeenCalledWith(session, mode));
  });

  it('shows why a sign-in failed', async () => {
    seedStore();
    // Replaces the successful default from beforeEach for this test.
    jest.mocked(signIn).mockRejectedValue(new AccountError('wrong-password'));
    await openAccount();
    await fillAndPress('Sign In');
    await waitFor(() => expect(lastAlert()).toEqual(['Account', 'The email or password is wrong.', expect.anything()]));
    // A rejected sign-in must not reach the sync layer.
    expect(sync.startSync).not.toHaveBeenCalled();
  });

  it('signed in, shows the sync line, and asks at sign-out whether to keep a copy', async () => {
    seedStore({ owned: ['base1-4'] });
    await openAccount();
    // Setting the status stands in for a sign-in. The later calls pass just the fields that
    // change, and each must alter the line on the open screen.
    act(() => setSyncStatus({ email: 'ash@example.org', connected: true, waiting: 0 }));
    await screen.findByText('Synced');
    act(() => setSyncStatus({ waiting: 2 }));
    await screen.findByText('2 changes waiting');
    act(() => setSyncStatus({ connected: false, waiting: 0 }));
    await screen.findByText("Can't reach the sync service");
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign Out' })));
    await answer('Sign Out', 'Keep a Copy');
    // The chosen button decides the flag: "Keep a Copy" has to arrive as keepLibrary true.
    await waitFor(() => expect(sync.stopSync).toHaveBeenCalledWith({ keepLibrary: true }));
  });

  it('signed in, keeps a display name for shared lists and stops a shared link', async () => {
    seedStore();
    // The token also ends the URL, so each row can be found by its address: token 'b' gives
    // .../share/b.
    const link = (kind: 'trade' | 'collection', name: string, token: string) => ({
      token,
      url: `http://127.0.0.1:9/share/${token}`,
      kind,
      listId: '',
      name,
      cards: 2,
    });
    jest.mocked(getDisplayName).mockResolvedValue('Ash K.');
    jest.mocked(getShareLinks).mockResolvedValue([link('trade', 'For Trade', 'a'), link('collection', 'Binder', 'b')]);
    // The mock trims as a service might, so the returned name differs from the typed one: 'Ash '
    // is sent with its space, and the alert must show 'Ash' from the answer.
    jest.mocked(setDisplayName).mockImplementation(async (name) => name.trim());
    jest.mocked(stopSharing).mockResolvedValue(undefined);
    await openAccount();
    act(() => setSyncStatus({ email: 'ash@example.org', connected: true, waiting: 0 }));
    expect(await screen.findByDisplayValue('Ash K.')).toBeTruthy();
    expect(screen.getByText('Your display name is shown on the lists you share, never your email.')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Display name'), 'Ash ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Display Name' })));
    expect(setDisplayName).toHaveBeenCalledWith('Ash ');
    expect(lastAlert().slice(0, 2)).toEqual(['Display Name', 'Your shared lists show “Ash”.']);

    expect(screen.getByText('http://127.0.0.1:9/share/b')).toBeTruthy();
    // Both rows show the same button title; the accessibility label with the link's title is what
    // tells them apart.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Stop Sharing Collection: Binder' })));
    await answer('Stop Sharing', 'Stop Sharing');
    expect(stopSharing).toHaveBeenCalledWith('b');
    // The getShareLinks mock would still return both links, so the row can disappear only through
    // the local removal after stopSharing succeeds.
    await waitFor(() => expect(screen.queryByText('http://127.0.0.1:9/share/b')).toBeNull());
    expect(screen.getByRole('button', { name: 'Stop Sharing For Trade' })).toBeTruthy();
  });
});
