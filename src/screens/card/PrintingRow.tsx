import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import GlyphButton from '../../components/GlyphButton';
import type { Card } from '../../data/card';
import type { PrintingGroup } from '../../data/cardPrintings';
import { ButtonBase, colors, spacing, Text, textSize } from '../../theme';
import { groupPriceText } from './printingPrices';

export const printingRowText = (group: PrintingGroup): string =>
  `${group.label} — ${group.copies.length === 0 ? 'Not Owned' : `${group.copies.length} owned`}`;

interface Props {
  card: Card;
  group: PrintingGroup;
  /** The printing the scan saw. */
  selected: boolean;
  expanded: boolean;
  onToggle: () => void;
  onRemove: () => void;
  /** Absent on rows that take no new copies ("Printing not set", an unknown printing). */
  onAdd: (() => void) | undefined;
}

/** One printing of the card: its name and copies (a tap lists them), its price, minus and plus. */
export default function PrintingRow({ card, group, selected, expanded, onToggle, onRemove, onAdd }: Props) {
  const text = printingRowText(group);
  return (
    <View style={[styles.row, selected && styles.selected]}>
      {/* Named by its texts, the price included, so speech input finds it by what it shows. */}
      <ButtonBase accessibilityState={{ expanded, selected }} style={styles.label} onPress={onToggle}>
        <Text preset="body">{text}</Text>
        <Text style={styles.price}>{groupPriceText(card, group)}</Text>
        {group.kind === 'unknown' && group.key ? <Text style={styles.price}>{group.key}</Text> : null}
      </ButtonBase>
      <GlyphButton label={`Remove one copy of ${group.label}`} style={styles.control} onPress={onRemove}>
        <FontAwesome5 name="minus" size={16} color={colors.primary} />
      </GlyphButton>
      {onAdd ? (
        <GlyphButton label={`Add one copy of ${group.label}`} style={styles.control} onPress={onAdd}>
          <FontAwesome5 name="plus" size={16} color={colors.primary} />
        </GlyphButton>
      ) : (
        <View style={styles.control} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.l,
    paddingRight: spacing.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.chevron,
  },
  selected: { borderLeftWidth: 4, borderLeftColor: colors.primary },
  label: { flex: 1, minHeight: 44, justifyContent: 'center', paddingVertical: spacing.s },
  price: { fontSize: textSize.footnote, color: colors.secondaryText, marginTop: 2 },
  control: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
