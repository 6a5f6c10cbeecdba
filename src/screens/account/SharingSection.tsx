/*
 * Shows the account's display name in an editable field and lists its shared links, each with a
 * button that stops it. Whenever the screen gains focus, the name and the links are read together
 * and fill three pieces of state: the field, the list and a load problem. Saving and stopping call
 * the shares API and then change that state from the outcome, without reading again. A load
 * problem is shown inside the section, while a failed save or stop is reported in an alert.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  getDisplayName,
  getShareLinks,
  setDisplayName,
  ShareError,
  shareProblemText,
  stopSharing,
  type ShareLink,
} from '../../api/shares';
import { showAlert, showConfirm } from '../../components/alert';
import { Button, colors, SectionHeading, spacing, Text, TextField } from '../../theme';

/**
 * Only a ShareError carries a problem code; whatever else was thrown is worded as 'failed', so
 * callers can pass on any caught value.
 */
const problemOf = (error: unknown) => shareProblemText(error instanceof ShareError ? error.problem : 'failed');

/** "For Trade", "Wanted", "Collection: Binder". */
export const linkTitle = (link: Pick<ShareLink, 'kind' | 'name'>): string =>
  link.kind === 'trade' ? 'For Trade' : link.kind === 'wanted' ? 'Wanted' : `Collection: ${link.name}`;

/** The signed-in account's display name (shown on shared lists, never the email) and its links. */
export default function SharingSection() {
  const [name, setName] = useState('');
  // Null means not read yet, which keeps "No shared links." off the screen until a read has
  // returned an empty list.
  const [links, setLinks] = useState<ShareLink[] | null>(null);
  const [problem, setProblem] = useState<string | null>(null);

  useFocusEffect(
    useCallback(() => {
      // Cleared on blur or unmount, so an answer that arrives late changes no state.
      let live = true;
      // If either read fails, neither result is applied: the field and any links from an earlier
      // focus stay, with the problem shown above them.
      Promise.all([getDisplayName(), getShareLinks()]).then(
        ([stored, made]) => {
          if (!live) return;
          // Coming back to the screen must not overwrite a name being typed, so the stored name
          // goes in only while the field is empty. A null name leaves it empty.
          setName((typed) => (typed === '' ? (stored ?? '') : typed));
          setLinks(made);
          setProblem(null);
        },
        (error: unknown) => live && setProblem(problemOf(error)),
      );
      return () => {
        live = false;
      };
    }, []),
  );

  const save = () =>
    setDisplayName(name).then(
      (stored) => {
        // The field takes the name the API returns, which can differ from the typed one.
        setName(stored);
        showAlert('Display Name', `Your shared lists show “${stored}”.`);
      },
      (error: unknown) => showAlert('Display Name', problemOf(error)),
    );
  const stop = (link: ShareLink) =>
    showConfirm('Stop Sharing', `The link to ${linkTitle(link)} stops working at once.`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Stop Sharing',
        style: 'destructive',
        // 'not-shared' counts as success: the link is already gone, so its row is removed as well.
        // Other failures keep the row, so the user can try again.
        onPress: () =>
          void stopSharing(link.token).then(
            () => setLinks((all) => (all ?? []).filter((l) => l.token !== link.token)),
            (error: unknown) =>
              error instanceof ShareError && error.problem === 'not-shared'
                ? setLinks((all) => (all ?? []).filter((l) => l.token !== link.token))
                : showAlert('Stop Sharing', problemOf(error)),
          ),
      },
    ]);

  return (
    <View style={styles.section}>
      <SectionHeading>Sharing</SectionHeading>
      <Text style={styles.note}>Your display name is shown on the lists you share, never your email.</Text>
      <TextField
        accessibilityLabel="Display name"
        placeholder="Display name"
        value={name}
        onChangeText={setName}
        maxLength={40}
        autoComplete="nickname"
      />
      <Button title="Save Display Name" variant="plain" onPress={() => void save()} />
      {problem ? <Text role="alert">{problem}</Text> : null}
      {links && links.length === 0 ? <Text style={styles.note}>No shared links.</Text> : null}
      {(links ?? []).map((link) => (
        <View key={link.token} style={styles.link}>
          <Text preset="headline">{linkTitle(link)}</Text>
          <Text selectable preset="caption">
            {link.url}
          </Text>
          <Button
            title="Stop Sharing"
            variant="plain"
            accessibilityLabel={`Stop Sharing ${linkTitle(link)}`}
            onPress={() => stop(link)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.s, marginTop: spacing.l },
  note: { color: colors.secondaryText },
  link: { gap: spacing.xs, alignItems: 'flex-start' },
});
