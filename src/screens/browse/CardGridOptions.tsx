/*
 * Draws a toggle button and, once opened, a panel of chip groups for sorting and filtering a card
 * grid. The choice itself lives with the parent: it comes in as a prop, each chip tap reports one
 * changed field through onChange, and the new choice comes back on the next render. Only the open
 * state is kept here, so folding the panel loses nothing, and the button's text still tells what
 * is chosen.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import ChoiceChips from '../../components/ChoiceChips';
import { ButtonBase, colors, radius, spacing, Text, textSize } from '../../theme';
import {
  CARD_SORTS,
  OWNED_CHOICES,
  OWNED_LABELS,
  SORT_LABELS,
  type CardSort,
  type GridChoice,
  type OwnedChoice,
} from './cardOrder';
import { GRID_PADDING } from './setGrid';

interface Props {
  /** The choice as it applies to the cards shown. */
  choice: GridChoice;
  /**
   * The values offered as chips. A group needs at least two to appear, since a single rarity or
   * type would leave nothing to narrow down.
   */
  available: { rarities: string[]; types: string[] };
  /** The search results' own owned filter (a set's grid has its own, remembered per set). */
  withOwned?: boolean;
  /**
   * Receives only the field that changed, such as { sort } or { rarity: null }, so the receiver
   * has to lay it over the current choice and not replace the whole. Null clears a rarity or type.
   */
  onChange: (change: Partial<GridChoice>) => void;
}

// "Any" stands for no rarity or type chosen: a chip's key is a text.
const ANY = '';
/**
 * Puts the chip that clears the filter first: ['Common', 'Rare'] becomes three chips, with ANY as
 * the first key. The onChoose handlers turn that key back into null, so ANY itself never reaches
 * the parent.
 */
const anyOr = (values: string[], any: string) => [
  { key: ANY, text: any },
  ...values.map((value) => ({ key: value, text: value })),
];

/** "Sort & Filter · Price · Common": the button that opens the options, with what is chosen beyond the default. */
export function optionsSummary(choice: GridChoice, withOwned: boolean): string {
  // Defaults become undefined and are filtered out, and a null rarity or type is turned into
  // undefined for the same filter. With sort 'number', withOwned false, rarity 'Common' and type
  // null, only 'Common' is left, giving "Sort & Filter · Common". An owned choice is left out when
  // withOwned is false, as its chips are not shown then either.
  const parts = [
    choice.sort !== 'number' ? SORT_LABELS[choice.sort] : undefined,
    withOwned && choice.owned !== 'all' ? OWNED_LABELS[choice.owned] : undefined,
    choice.rarity ?? undefined,
    choice.type ?? undefined,
  ].filter((part): part is string => part !== undefined);
  return ['Sort & Filter', ...parts].join(' · ');
}

/** A grid's sort (number, name, newest, price) and filters (owned or missing, rarity, type), folded away until asked for. */
export default function CardGridOptions({ choice, available, withOwned = false, onChange }: Props) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.box}>
      <ButtonBase
        style={styles.toggle}
        aria-expanded={open}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
      >
        <Text preset="link">{optionsSummary(choice, withOwned)}</Text>
      </ButtonBase>
      {open ? (
        <View style={styles.panel}>
          <Group label="Sort by">
            <ChoiceChips<CardSort>
              choices={CARD_SORTS.map((sort) => ({ key: sort, text: SORT_LABELS[sort] }))}
              chosen={choice.sort}
              onChoose={(sort) => onChange({ sort })}
            />
          </Group>
          {withOwned ? (
            <Group label="Show">
              <ChoiceChips<OwnedChoice>
                choices={OWNED_CHOICES.map((owned) => ({ key: owned, text: OWNED_LABELS[owned] }))}
                chosen={choice.owned}
                onChoose={(owned) => onChange({ owned })}
              />
            </Group>
          ) : null}
          {available.rarities.length > 1 ? (
            <Group label="Rarity">
              <ChoiceChips
                choices={anyOr(available.rarities, 'Any rarity')}
                chosen={choice.rarity ?? ANY}
                onChoose={(rarity) => onChange({ rarity: rarity === ANY ? null : rarity })}
              />
            </Group>
          ) : null}
          {available.types.length > 1 ? (
            <Group label="Type">
              <ChoiceChips
                choices={anyOr(available.types, 'Any type')}
                chosen={choice.type ?? ANY}
                onChoose={(type) => onChange({ type: type === ANY ? null : type })}
              />
            </Group>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Ties a visible heading to its chips; the same label names the group for screen readers, which
 * would otherwise meet the chips without knowing what they set.
 */
function Group({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View role="group" aria-label={label} style={styles.group}>
      <Text style={styles.heading}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The toggle aligns to the start so that its press area is as wide as its text, not the whole row,
 * while minHeight keeps it tall enough to tap. The side margin uses the grid's own padding
 * constant, so both change together.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: GRID_PADDING, marginBottom: spacing.s },
  toggle: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start', paddingHorizontal: spacing.s },
  panel: { backgroundColor: colors.card, borderRadius: radius.medium, padding: spacing.m, gap: spacing.m },
  group: { gap: spacing.xs },
  heading: { fontSize: textSize.footnote, color: colors.secondaryText },
});
