import { StyleSheet } from 'react-native';

import Ionicons from '../../components/icons/StartIcon';
import GlyphButton from '../../components/GlyphButton';
import { colors, radius } from '../../theme';

/** The edit-mode control on a tile's corner: a visible way to take it out, besides the long press. */
export default function RemoveBadge({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <GlyphButton label={label} style={styles.badge} onPress={onPress}>
      <Ionicons name="remove-circle" size={28} color={colors.destructive} />
    </GlyphButton>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -6, right: -6, backgroundColor: colors.card, borderRadius: radius.pill },
});
