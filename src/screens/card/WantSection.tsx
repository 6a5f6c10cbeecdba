/*
 * Shows toggles that put a card on the want list or take it off, together with one optional price
 * limit that the toggles share. The list itself is read through useWants and written through
 * changeWants; the component holds just the typed price and the message about it. A press runs
 * toggle, which chooses between adding and removing from the rendered list, checks the price if it
 * is adding, and only then hands changeWants a function from the current list to the next.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../../components/alert';
import { readAmount } from '../../data/amountInput';
import type { Card } from '../../data/card';
import { listedPrintings } from '../../data/cardPrintings';
import { findWant, upToText, wantUpTo, withoutWant, withWant, type UpTo } from '../../data/wantTrade';
import { changeWants, useWants } from '../../state/wants';
import { ButtonBase, chipStyles, colors, Section, spacing, Text, TextField, textSize } from '../../theme';

interface Props {
  card: Card;
}

/**
 * The card's "Want" controls: one per printing and one for any printing (a card of one printing
 * has the one), each a toggle, with the optional highest price taken when a want is made.
 */
export default function WantSection({ card }: Props) {
  const wants = useWants({ onFailure: () => showAlert('Error', 'Failed to load the want list.') });
  const [highest, setHighest] = useState('');
  const [problem, setProblem] = useState<string | undefined>();
  // Stands in for data that is not there yet, because the lines below run before the pending check
  // returns.
  const list = wants.data ?? [];
  const printings = listedPrintings(card);
  // An undefined printing means a want for no particular printing. Three printings give four
  // options; one or none gives the single "Want".
  const options: { printing: string | undefined; label: string }[] =
    printings.length > 1
      ? [{ printing: undefined, label: 'Any printing' }, ...printings.map((p) => ({ printing: p.key, label: p.label }))]
      : [{ printing: undefined, label: 'Want' }];

  const toggle = async (printing: string | undefined) => {
    // Decided from the list on screen, so the press does what its button showed.
    const wanted = findWant(list, card.id, printing) !== undefined;
    let upTo: UpTo | undefined;
    // The price matters only when a want is made: blank means no limit, and unreadable text never
    // blocks a removal.
    if (!wanted && highest.trim() !== '') {
      const amount = readAmount(highest);
      if (amount === undefined || amount <= 0) {
        setProblem('The highest price must be an amount above 0, such as 40 or 12.50.');
        return;
      }
      upTo = { amount, currency: 'USD' };
    }
    setProblem(undefined);
    try {
      // The change is applied to the list handed in as current, not to the rendered one, and
      // nothing is saved when the price was refused above.
      await changeWants((current) =>
        wanted ? withoutWant(current, card.id, printing) : withWant(current, card, printing, upTo),
      );
    } catch {
      showAlert('Error', 'Failed to save the want list.');
    }
  };

  // Until the list has been read, every option would look unwanted, and a press could add a want
  // that already exists.
  if (wants.status === 'pending') return null;
  return (
    <Section title="Want" style={styles.section}>
      <View style={styles.body}>
        <View style={styles.options}>
          {options.map(({ printing, label }) => {
            const want = findWant(list, card.id, printing);
            // The spoken name stays the same in both states, with aria-pressed telling them apart;
            // only the visible text changes, for example from "Holo" to "Holo · Up to $40".
            const name = printings.length > 1 ? `Want ${label}` : 'Want';
            const upTo = want ? wantUpTo(want) : undefined;
            return (
              <ButtonBase
                key={printing ?? ''}
                accessibilityLabel={name}
                aria-pressed={want !== undefined}
                accessibilityState={{ selected: want !== undefined }}
                style={[chipStyles.chip, want && chipStyles.chosen]}
                onPress={() => void toggle(printing)}
              >
                <Text preset="link" style={want && chipStyles.chosenText}>
                  {want ? `${printings.length > 1 ? label : 'Wanted'}${upTo ? ` · ${upToText(upTo)}` : ''}` : label}
                </Text>
              </ButtonBase>
            );
          })}
        </View>
        <Text style={styles.label}>Highest price ($)</Text>
        <TextField
          value={highest}
          onChangeText={setHighest}
          placeholder="optional, e.g. 40"
          accessibilityLabel="Highest price"
          aria-invalid={problem !== undefined}
          inputMode="decimal"
          keyboardType="decimal-pad"
          autoCorrect={false}
        />
        {problem ? (
          <Text style={styles.problem} role="alert">
            {problem}
          </Text>
        ) : null}
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.l },
  body: { padding: spacing.m },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s },
  label: { fontSize: textSize.footnote, color: colors.secondaryText, marginTop: spacing.m, marginBottom: spacing.xs },
  problem: { color: colors.destructive, fontSize: textSize.footnote, marginTop: spacing.xs },
});
