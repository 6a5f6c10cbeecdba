import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import Ionicons from '../../components/icons/StartIcon';
import { ButtonBase, colors, spacing } from '../../theme';

/** A line that leads one level down: its content, then a chevron. */
export default function DrillRow({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <ButtonBase accessibilityLabel={label} style={styles.row} onPress={onPress}>
      {children}
      <Ionicons name="chevron-forward" size={20} color={colors.chevron} />
    </ButtonBase>
  );
}

// Not the theme's Row: these lines have no hairline between them.
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    gap: spacing.m,
  },
});
