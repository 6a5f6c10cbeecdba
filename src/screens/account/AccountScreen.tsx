/*
 * Lets a user sign in to or create a sync account, and once signed in, sign out or delete it. The
 * sync status decides which half shows: the form while it holds no email, the account's controls
 * once it does. Every account call goes through one wrapper that disables the buttons and turns a
 * failure into an alert. A new session is handed to the sync module, after a question when this
 * device already holds copies or collections; leaving stops sync again.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  accountProblemText,
  AccountError,
  createAccount,
  deleteAccount,
  signIn,
  signOut,
  type AccountSession,
} from '../../api/account';
import { showAlert, showConfirm } from '../../components/alert';
import type { CollectionScreenProps } from '../../navigation/routes';
import { settings } from '../../settings';
import { useOwned } from '../../state/owned';
import { useCollections } from '../../state/collections';
import { useSyncStatus } from '../../state/syncStatus';
import { loadSync } from '../../sync/loadSync';
import { Button, colors, spacing, Text, TextField } from '../../theme';
import SyncLine from '../../components/SyncLine';
import SharingSection from './SharingSection';

type Navigation = CollectionScreenProps<'Account'>['navigation'];

/**
 * Errors of other kinds, such as a sync module that fails to load, are worded as the general
 * 'failed' problem.
 */
const problemOf = (error: unknown) => accountProblemText(error instanceof AccountError ? error.problem : 'failed');

/** The first sign-in on a device that holds a library asks what becomes of it. */
function askFirstSync(navigation: Navigation, start: (mode: 'add' | 'replace') => void): void {
  // `start` runs only on Add or Continue. Export First just opens the Backup screen, so this
  // device's library is not replaced on that path.
  showConfirm('Add this device’s library to your account?', 'Copies already in the account are not doubled.', [
    { text: 'Add', onPress: () => start('add') },
    {
      text: "Don't Add",
      onPress: () =>
        showConfirm(
          'Export this device’s library first?',
          'The account’s library replaces the one on this device. A backup file keeps this one.',
          [
            { text: 'Export First', onPress: () => navigation.navigate('Backup') },
            { text: 'Continue', style: 'destructive', onPress: () => start('replace') },
          ],
        ),
    },
  ]);
}

export default function AccountScreen() {
  const navigation = useNavigation<Navigation>();
  const status = useSyncStatus();
  const owned = useOwned().data;
  const collections = useCollections().data;
  const [email, setEmail] = useState('');
  // Shared by the sign-in form and the delete check. It is cleared after a sign-in, so deleting
  // the account needs it typed again.
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  // Never rejects: a failure ends in the alert, which is why callers can drop its promise with
  // `void`. `busy` is released on success and failure alike.
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } catch (error) {
      showAlert('Account', problemOf(error));
    } finally {
      setBusy(false);
    }
  };

  const follow = async (session: AccountSession) => {
    const sync = await loadSync();
    // Either list is enough to ask, so one empty collection with no copies still counts. A list
    // without data counts as empty.
    const holdsLibrary = (owned?.length ?? 0) > 0 || (collections?.length ?? 0) > 0;
    // Reached only after the service accepted the sign-in, so a refused password stays in the
    // field for another try.
    setPassword('');
    // With nothing here to lose there is no question. Returning the promise keeps the buttons
    // disabled until `startSync` settles and brings its failure to the alert in `run`.
    if (!holdsLibrary) return sync.startSync(session, 'add');
    askFirstSync(navigation, (mode) => void sync.startSync(session, mode));
  };

  const confirmSignOut = () =>
    showConfirm('Sign Out', 'Keep a copy of your library on this device?', [
      { text: 'Keep a Copy', onPress: () => void run(() => leave(true)) },
      { text: 'Remove from This Device', style: 'destructive', onPress: () => void run(() => leave(false)) },
      { text: 'Cancel', style: 'cancel' },
    ]);
  const leave = async (keepLibrary: boolean) => {
    const sync = await loadSync();
    // Sync stops before the session ends. If this throws, `signOut` is not reached and the alert
    // shows.
    await sync.stopSync({ keepLibrary });
    await signOut().catch(() => undefined); // signed out here whatever the service says
  };
  const confirmDelete = () => {
    if (password === '') return showAlert('Delete Account', 'Enter your password above to delete the account.');
    showConfirm(
      'Delete Account',
      'The account and its library are deleted from the sync service. This device keeps its copy.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete Account',
          style: 'destructive',
          onPress: () =>
            void run(async () => {
              // The service must accept the password first: if it refuses, the lines below are
              // skipped, and sync goes on with the password still in the field.
              await deleteAccount(password);
              setPassword('');
              const sync = await loadSync();
              await sync.stopSync({ keepLibrary: true });
            }),
        },
      ],
    );
  };

  // Stays below the hooks, since React needs the same hooks called on every render.
  if (!settings.syncUrl) {
    return (
      <View style={styles.container}>
        <Text style={styles.note}>This build has no sync service.</Text>
      </View>
    );
  }
  // Follows the sync status, not the result of `signIn`: the form stays up until the status
  // carries an email.
  const signedIn = status.email !== null;
  return (
    <ScrollView style={styles.container} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.note}>
        Your email is your account’s name. No mail is ever sent, so keep your password safe: it cannot be reset by mail.
      </Text>
      {signedIn ? (
        <>
          <Text preset="title">{status.email}</Text>
          <SyncLine />
          <Button title="Sign Out" onPress={confirmSignOut} disabled={busy} />
          <TextField
            accessibilityLabel="Password"
            placeholder="Password"
            secureTextEntry
            value={password}
            onChangeText={setPassword}
            autoComplete="current-password"
          />
          <Button title="Delete Account" onPress={confirmDelete} disabled={busy} />
          <SharingSection />
        </>
      ) : (
        <>
          {status.notice ? <Text style={styles.note}>{status.notice}</Text> : null}
          <TextField
            accessibilityLabel="Email"
            placeholder="Email"
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoComplete="email"
            keyboardType="email-address"
            inputMode="email"
          />
          <TextField
            accessibilityLabel="Password"
            placeholder="Password"
            secureTextEntry
            value={password}
            onChangeText={setPassword}
            autoComplete="password"
          />
          <Button
            title="Sign In"
            disabled={busy}
            onPress={() => void run(async () => follow(await signIn(email, password)))}
          />
          <Button
            title="Create Account"
            variant="plain"
            disabled={busy}
            onPress={() => void run(async () => follow(await createAccount(email, password)))}
          />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.l, gap: spacing.m },
  note: { color: colors.secondaryText },
});
