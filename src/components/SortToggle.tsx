import Ionicons from './icons/StartIcon';
import { Pressable, StyleSheet, Text } from 'react-native';

import { nextSortMode, sortLabel, type SortMode } from '../data/sortModes';
import { colors, spacing } from '../theme';

/** The series sort toggle: the label names the order in force; a tap switches to the other. */
export default function SortToggle({ mode, onChange }: { mode: SortMode; onChange: (next: SortMode) => void }) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={`Sort by ${mode === 'name' ? 'name' : 'most recent'}`}
      style={styles.toggle}
      onPress={() => onChange(nextSortMode(mode))}
    >
      <Text style={styles.label}>{sortLabel(mode)}</Text>
      <Ionicons name="swap-vertical" size={16} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  label: { fontSize: 13, fontWeight: '600', color: colors.primary },
});
