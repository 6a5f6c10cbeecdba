import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../../theme';
import type { RowValue } from './relatedCards';

export interface DetailRowProps {
  label: string;
  value: RowValue | undefined;
  hasArrow?: boolean;
  /** Called with the row's label and its value unchanged (a list stays a list). */
  onSelect?: (label: string, value: RowValue) => void;
}

/** True when a row has something to show: not absent, not an empty text, not an empty list. */
export const hasRowValue = (value: RowValue | undefined): value is RowValue =>
  value !== undefined && value !== null && value.length > 0;

const shownValue = (value: RowValue): string => (typeof value === 'string' ? value : value.join(', '));

export default function DetailRow({ label, value, hasArrow = false, onSelect }: DetailRowProps) {
  if (!hasRowValue(value)) return null;
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>
        <Text style={styles.value}>{shownValue(value)}</Text>
        {hasArrow ? <FontAwesome5 name="chevron-right" size={12} color={colors.chevron} /> : null}
      </View>
    </>
  );
  if (!hasArrow) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${shownValue(value)}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onSelect?.(label, value)}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.chevron,
    gap: spacing.m,
  },
  pressed: { backgroundColor: colors.background },
  label: { fontSize: 16, color: colors.text },
  valueBox: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  value: { flexShrink: 1, fontSize: 16, color: colors.secondaryText, textAlign: 'right' },
});
