import { ScrollView, StyleSheet, View } from 'react-native';

import { seriesAddress } from '../../navigation/linking';
import Ionicons from '../../components/icons/StartIcon';
import type { TouchHandlers } from '../../components/useHeldWhileTouched';
import { screenLink } from '../../components/screenLink';
import type { SeriesSummary } from '../../data/catalogue';
import { ButtonBase, colors, radius, spacing, Text } from '../../theme';

/** Every series, one row each, a link to its sets (a page of its own in the browser). */
export default function SeriesList({
  series,
  onOpenSeries,
  touchHandlers,
}: {
  series: SeriesSummary[];
  onOpenSeries: (name: string) => void;
  touchHandlers?: TouchHandlers;
}) {
  return (
    <ScrollView testID="series-list" contentContainerStyle={styles.seriesScroll} {...touchHandlers}>
      <View style={styles.seriesBox}>
        {series.map(({ name }) => (
          <ButtonBase
            key={name}
            accessibilityLabel={name}
            style={styles.seriesRow}
            {...screenLink(seriesAddress(name), () => onOpenSeries(name))}
          >
            <Text preset="body">{name}</Text>
            <Ionicons name="chevron-forward" size={20} color={colors.chevron} />
          </ButtonBase>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  seriesScroll: { paddingHorizontal: spacing.l, paddingBottom: spacing.xl },
  // The theme's section body, without a section's top margin.
  seriesBox: { backgroundColor: colors.card, borderRadius: radius.medium, overflow: 'hidden' },
  // Taller than a theme row, with no hairline and no pressed shade.
  seriesRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m + 2,
  },
});
