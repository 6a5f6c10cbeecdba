import { StyleSheet } from 'react-native';

import { colors, radius, spacing, textSize } from '../../theme';

// The headings, boxes and notes of a collection's levels. Not the theme's Section: these headings
// are spaced letters without the heading role, and the boxes sit closer to the edges.
export const listStyles = StyleSheet.create({
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: spacing.s,
    marginTop: spacing.l,
    marginBottom: spacing.s,
  },
  heading: { fontSize: textSize.footnote, fontWeight: '600', color: colors.secondaryText, letterSpacing: 0.5 },
  box: { backgroundColor: colors.card, borderRadius: radius.medium, overflow: 'hidden', marginHorizontal: spacing.s },
  rowTitle: { fontSize: textSize.body, color: colors.text, flexShrink: 1 },
  note: { fontSize: textSize.subhead, color: colors.secondaryText, textAlign: 'center', marginHorizontal: spacing.s },
});
