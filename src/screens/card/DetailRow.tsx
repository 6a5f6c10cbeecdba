import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import { colors, DECORATIVE, Row, spacing, Text, textSize } from '../../theme';
import type { RowValue } from './relatedCards';

export interface DetailRowProps {
  label: string;
  value: RowValue | undefined;
  hasArrow?: boolean;
  /** What the related cards are asked for by, where it is not the value shown (a set's id). */
  asked?: RowValue;
  /** Called with the row's label, its value unchanged (a list stays a list) and what to ask by. */
  onSelect?: (label: string, value: RowValue, asked: RowValue) => void;
}

/** True when a row has something to show: not absent, not an empty text, not an empty list. */
export const hasRowValue = (value: RowValue | undefined): value is RowValue =>
  value !== undefined && value !== null && value.length > 0;

const shownValue = (value: RowValue): string => (typeof value === 'string' ? value : value.join(', '));

/** A label and its value; with an arrow it is a button that hands both on. */
export default function DetailRow({ label, value, hasArrow = false, asked, onSelect }: DetailRowProps) {
  if (!hasRowValue(value)) return null;
  const shown = shownValue(value);
  return (
    // Named by what it shows ("Artist Mitsuhiro Arita"), so speech input finds it by its words.
    <Row onPress={hasArrow ? () => onSelect?.(label, value, asked ?? value) : undefined}>
      <Text preset="body">{label}</Text>
      <View style={styles.valueBox}>
        <Text style={styles.value}>{shown}</Text>
        {hasArrow ? <FontAwesome5 name="chevron-right" size={12} color={colors.chevron} {...DECORATIVE} /> : null}
      </View>
    </Row>
  );
}

const styles = StyleSheet.create({
  valueBox: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  value: { flexShrink: 1, fontSize: textSize.body, color: colors.secondaryText, textAlign: 'right' },
});
