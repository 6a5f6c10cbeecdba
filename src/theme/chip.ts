import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { radius, spacing } from './metrics';

/** The look of a choice chip (a pill outlined in the primary colour, filled when chosen). */
export const chipStyles = StyleSheet.create({
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.m,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  chosen: { backgroundColor: colors.primary },
  chosenText: { color: colors.onPrimary },
});
