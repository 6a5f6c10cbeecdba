import { StyleSheet, View } from 'react-native';

import { ButtonBase, colors, spacing, Text, textSize, TOUCH_AREA } from '../../theme';

/** The sheet's title, with the close control at its right. */
export default function RelatedSheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.header}>
      <ButtonBase accessibilityLabel="Close" hitSlop={12} style={styles.close} onPress={onClose}>
        <Text style={styles.closeText}>✕</Text>
      </ButtonBase>
      <Text preset="heading" style={styles.title} role="heading">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // As tall as the close control's touch area, which would otherwise hang over the filter field.
  header: {
    minHeight: TOUCH_AREA,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl + spacing.l,
    marginBottom: spacing.s,
  },
  close: { position: 'absolute', right: spacing.s, top: 0, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: textSize.title2, color: colors.secondaryText },
  title: { textAlign: 'center' },
});
