/*
 * Draws the count of owned copies between a minus and a plus button; the count comes in as a prop
 * and each press goes straight to the caller, so the number changes when the caller passes a new
 * one.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import GlyphButton from '../../components/GlyphButton';
import { colors, radius, spacing, Text } from '../../theme';

/**
 * Zero reads "Not Owned", 3 reads "3 Owned"; OwnedCopies uses it for its total too, so both
 * layouts word it alike.
 */
export const ownedText = (count: number): string => (count === 0 ? 'Not Owned' : `${count} Owned`);

interface Props {
  count: number;
  /**
   * The minus stays pressable at zero, so the handler must cope with having nothing to remove.
   */
  onRemove: () => void;
  onAdd: () => void;
}

/** The owned bar: minus, the number of copies, plus. */
export default function OwnedCounter({ count, onRemove, onAdd }: Props) {
  return (
    <View style={styles.bar}>
      <GlyphButton label="Remove one copy" style={styles.control} onPress={onRemove}>
        <FontAwesome5 name="minus" size={18} color={colors.primary} />
      </GlyphButton>
      <Text preset="headline">{ownedText(count)}</Text>
      <GlyphButton label="Add one copy" style={styles.control} onPress={onAdd}>
        <FontAwesome5 name="plus" size={18} color={colors.primary} />
      </GlyphButton>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.card,
    borderRadius: radius.medium,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    marginTop: spacing.m,
  },
  control: { padding: spacing.s },
});
