import { StyleSheet, TextInput, View } from 'react-native';

import GlyphButton from '../../components/GlyphButton';
import Ionicons from '../../components/icons/StartIcon';
import { colors, fontStyle, radius, spacing, textSize, TOUCH_AREA } from '../../theme';

interface Props {
  text: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  /** The upload and scan controls wait until the camera permission is known. */
  showScanControls: boolean;
  onUpload: () => void;
  onScan: () => void;
}

/** The search field with its clear control, and the picture upload and camera controls. */
export default function HomeSearchBar({ text, onChangeText, onClear, showScanControls, onUpload, onScan }: Props) {
  return (
    <View style={styles.searchRow}>
      <TextInput
        style={[fontStyle, styles.searchField]}
        placeholder="Search cards..."
        placeholderTextColor={colors.secondaryText}
        value={text}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Search cards"
      />
      {text !== '' && (
        <GlyphButton label="Clear search" onPress={onClear}>
          <Ionicons name="close-circle" size={20} color={colors.secondaryText} />
        </GlyphButton>
      )}
      {showScanControls && (
        <>
          <GlyphButton label="Upload image" onPress={onUpload}>
            <Ionicons name="image-outline" size={22} color={colors.primary} />
          </GlyphButton>
          <GlyphButton label="Scan card" onPress={onScan}>
            <Ionicons name="camera-outline" size={22} color={colors.primary} />
          </GlyphButton>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.l,
    marginBottom: spacing.m,
    paddingHorizontal: spacing.m,
    backgroundColor: colors.card,
    borderRadius: radius.medium,
    minHeight: TOUCH_AREA,
    gap: spacing.s,
  },
  // Rounded, so the keyboard's focus ring follows the row's corners. A browser's field has a
  // width of its own: without minWidth it pushes the controls out of a narrow row.
  searchField: {
    minHeight: TOUCH_AREA,
    flex: 1,
    minWidth: 0,
    fontSize: textSize.body,
    color: colors.text,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.small,
  },
});
