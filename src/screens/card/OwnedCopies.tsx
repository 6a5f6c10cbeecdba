/*
 * Shows how many copies of a card are owned and lets them be added, removed and edited. Counts,
 * groups and changes come from useCardCopies; the component itself keeps just two things: which
 * group's copy list is unfolded and which copy is open in the sheet. Pressing a line in a CopyList
 * sets the opened copy, which makes CopySheet appear, and a save goes back through the hook.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Card } from '../../data/card';
import type { CopyRef, PrintingGroup } from '../../data/cardPrintings';
import { markDuplicatesLabel } from '../../data/wantTrade';
import { ButtonBase, colors, radius, spacing, Text, textSize } from '../../theme';
import CopyList from './CopyList';
import CopySheet from './CopySheet';
import OwnedCounter, { ownedText } from './OwnedCounter';
import PrintingRow from './PrintingRow';
import { useCardCopies } from './useCardCopies';

/**
 * Kind and key together, so groups without a key still differ by kind. The starting value of
 * `shown` is written in this same form, "printing:" and then the key; change both together or the
 * seen printing no longer starts unfolded.
 */
const groupId = (group: PrintingGroup) => `${group.kind}:${group.key ?? ''}`;

interface Props {
  card: Card;
  /** The printing the scan saw on the card, preselected (never added by itself). */
  seenPrinting?: string;
}

/**
 * The owned copies of a card: the single counter for a card of one printing, else one row per
 * printing with its own minus, plus and price under the total. Each copy can be opened to say
 * what it is.
 */
export default function OwnedCopies({ card, seenPrinting }: Props) {
  // Hooks stay above the early return for the pending state, as React needs the same hooks in the
  // same order on every render.
  const copies = useCardCopies(card);
  const [shown, setShown] = useState<string | undefined>(() =>
    seenPrinting !== undefined ? `printing:${seenPrinting}` : undefined,
  );
  const [opened, setOpened] = useState<CopyRef | undefined>();
  // Undefined when no group has that key; then no row is marked and no hint is shown.
  const seen = seenPrinting !== undefined ? copies.groups.find((g) => g.key === seenPrinting) : undefined;

  // One id is held, so unfolding a group folds the one before it, and toggling the open group
  // closes it.
  const toggle = (group: PrintingGroup) => setShown((id) => (id === groupId(group) ? undefined : groupId(group)));
  // Relies on the hook giving at least one group; the `!` checks nothing at run time.
  const main = copies.groups[0]!;
  // With the single counter, the first group is served by it and any further groups still get
  // rows.
  const others = copies.single ? copies.groups.slice(1) : copies.groups;

  // Before the owned list is read, "Not Owned" would be a wrong fact.
  if (copies.status === 'pending') {
    // The sheet is not drawn in this state either.
    return <ActivityIndicator style={styles.block} color={colors.primary} accessibilityLabel="Loading owned copies" />;
  }
  return (
    <View style={styles.block}>
      {copies.single ? (
        <OwnedCounter
          count={copies.total}
          onRemove={() => void copies.removeCopy(main)}
          onAdd={() => void copies.addCopy(main)}
        />
      ) : (
        <Text style={styles.total}>{ownedText(copies.total)}</Text>
      )}
      {seen ? <Text style={styles.seen} role="status">{`Seen in the photo: ${seen.label} — tap + to add`}</Text> : null}
      {copies.single && main.copies.length > 0 ? (
        <ButtonBase style={styles.detailsLink} onPress={() => toggle(main)}>
          <Text preset="link">{shown === groupId(main) ? 'Hide Copies' : 'Copy Details'}</Text>
        </ButtonBase>
      ) : null}
      {copies.single && shown === groupId(main) ? <CopyList card={card} group={main} onOpen={setOpened} /> : null}
      {others.length > 0 ? (
        <View style={styles.rows}>
          {others.map((group) => (
            <View key={groupId(group)}>
              <PrintingRow
                card={card}
                group={group}
                selected={group === seen}
                expanded={shown === groupId(group)}
                onToggle={() => toggle(group)}
                onRemove={() => void copies.removeCopy(group)}
                onAdd={group.kind === 'printing' ? () => void copies.addCopy(group) : undefined}
              />
              {shown === groupId(group) ? <CopyList card={card} group={group} onOpen={setOpened} /> : null}
            </View>
          ))}
        </View>
      ) : null}
      {copies.duplicates > 0 ? (
        <ButtonBase style={styles.detailsLink} onPress={() => void copies.markDuplicates()}>
          <Text preset="link">{markDuplicatesLabel(copies.duplicates)}</Text>
        </ButtonBase>
      ) : null}
      <CopySheet
        card={card}
        copy={opened}
        onSave={async (copy, details) => {
          // Closes once the save reports success; otherwise the sheet stays open with what was
          // typed.
          if (await copies.saveCopy(copy, details)) setOpened(undefined);
        }}
        onCancel={() => setOpened(undefined)}
      />
    </View>
  );
}

/**
 * overflow 'hidden' clips the rows to the rounded corners of their box.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  total: {
    fontSize: textSize.headline,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.m,
  },
  seen: {
    fontSize: textSize.callout,
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.s,
    padding: spacing.s,
    backgroundColor: colors.card,
    borderRadius: radius.small,
  },
  detailsLink: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.m },
  rows: { marginTop: spacing.s, backgroundColor: colors.card, borderRadius: radius.medium, overflow: 'hidden' },
});
