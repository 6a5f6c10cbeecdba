import { StyleSheet, View } from 'react-native';

import Ionicons from '../../components/icons/StartIcon';
import GlyphButton from '../../components/GlyphButton';
import { colors, radius } from '../../theme';

/** The edit-mode control on a tile's corner: a visible way to take it out, besides the long press. */
export default function RemoveBadge({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    // The touch area reaches past the drawn badge, which keeps its place on the corner.
    <GlyphButton label={label} style={styles.area} onPress={onPress}>
      <View style={styles.badge}>
        <Ionicons name="remove-circle" size={28} color={colors.destructive} />
      </View>
    </GlyphButton>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: -14, right: -14 },
  badge: { backgroundColor: colors.card, borderRadius: radius.pill },
});
