/*
 * Draws a row with filter tabs and a master-set switch, and holds no state of its own. The current
 * values come in as props, and a press only reports the wanted value through a callback. The row
 * therefore looks the same until the parent renders it again with new props.
 */
import { StyleSheet, View } from 'react-native';

import { ButtonBase, colors, radius, spacing, Text, textSize } from '../../theme';
import { FILTER_LABELS, GRID_FILTERS, type GridFilter } from './setGridFilter';
import { GRID_PADDING } from './setGrid';

interface Props {
  filter: GridFilter;
  master: boolean;
  onFilter: (filter: GridFilter) => void;
  /**
   * Gets the wanted state, not a bare toggle signal: with master true, a press sends false.
   */
  onMaster: (master: boolean) => void;
}

/** The grid's filter (All, Owned, Missing, Duplicates) and the master-set switch. */
export default function SetGridControls({ filter, master, onFilter, onMaster }: Props) {
  return (
    <View style={styles.bar}>
      <View style={styles.filters} role="tablist" accessibilityRole="tablist" aria-label="Show cards">
        {GRID_FILTERS.map((option) => {
          // The parent's filter alone decides which tab is lit. Pressing the lit tab still calls
          // onFilter with the same value.
          const chosen = option === filter;
          return (
            <ButtonBase
              key={option}
              role="tab"
              accessibilityRole="tab"
              accessibilityLabel={FILTER_LABELS[option]}
              accessibilityState={{ selected: chosen }}
              aria-selected={chosen}
              style={[styles.filter, chosen && styles.chosen]}
              onPress={() => onFilter(option)}
            >
              <Text preset="link" style={chosen && styles.chosenText}>
                {FILTER_LABELS[option]}
              </Text>
            </ButtonBase>
          );
        })}
      </View>
      <ButtonBase
        role="switch"
        accessibilityRole="switch"
        aria-checked={master}
        accessibilityState={{ checked: master }}
        accessibilityLabel="Master set"
        style={styles.master}
        onPress={() => onMaster(!master)}
      >
        <Text style={styles.masterText}>Master set</Text>
        <View style={[styles.track, master && styles.trackOn]}>
          <View style={[styles.thumb, master && styles.thumbOn]} />
        </View>
      </ButtonBase>
    </View>
  );
}

/**
 * The switch sizes depend on one another. The track is 40 wide with 2 of padding at each end,
 * which leaves 36; less the 20 of the thumb that is 16, the translateX of thumbOn. In height, 24
 * less 4 gives the thumb's 20. Change one and the others must follow.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.s,
    marginHorizontal: GRID_PADDING,
    marginBottom: spacing.s,
  },
  filters: { flexDirection: 'row', backgroundColor: colors.card, borderRadius: radius.small, padding: 2 },
  filter: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.m, borderRadius: radius.small },
  chosen: { backgroundColor: colors.primary },
  chosenText: { color: colors.onPrimary, fontWeight: '600' },
  master: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, paddingHorizontal: spacing.s },
  masterText: { fontSize: textSize.callout, color: colors.text },
  track: { width: 40, height: 24, borderRadius: 12, padding: 2, backgroundColor: colors.track },
  trackOn: { backgroundColor: colors.primary },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.card },
  thumbOn: { transform: [{ translateX: 16 }] },
});
