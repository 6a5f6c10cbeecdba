/*
 * A controlled toggle: a press hands the mode after the current one to the caller, and the label
 * changes only once the caller passes that mode back in.
 */
import Ionicons from './icons/StartIcon';
import { StyleSheet } from 'react-native';

import { nextSortMode, sortLabel, type SortMode } from '../data/sortModes';
import { ButtonBase, colors, spacing, Text, textSize } from '../theme';

/** The series sort toggle: the label names the order in force; a tap switches to the other. */
export default function SortToggle({ mode, onChange }: { mode: SortMode; onChange: (next: SortMode) => void }) {
  // The spoken label treats every mode but 'name' as most recent, so a further mode would need its
  // own words here as well as in sortLabel.
  return (
    <ButtonBase
      accessibilityLabel={`Sort by ${mode === 'name' ? 'name' : 'most recent'}`}
      style={styles.toggle}
      onPress={() => onChange(nextSortMode(mode))}
    >
      <Text style={styles.label}>{sortLabel(mode)}</Text>
      <Ionicons name="swap-vertical" size={16} color={colors.primary} />
    </ButtonBase>
  );
}

const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  label: { fontSize: textSize.footnote, fontWeight: '600', color: colors.primary },
});
