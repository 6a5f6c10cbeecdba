import type { BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, DECORATIVE, radius, spacing } from '../../theme';

// The library's own handle and background are each named "Bottom Sheet" with the adjustable role
// (a slider in the browser) but carry no value, so assistive technology meets a broken widget.
// The sheet is opened by a row and closed by its Close button, Escape or the phone's back action;
// the handle is only something to drag, so it is drawn as decoration.

/** The grabber at the top of the sheet: a drag target, hidden from assistive technology. */
export const SheetHandle = memo(function SheetHandle() {
  return (
    <View style={styles.handle} {...DECORATIVE}>
      <View style={styles.indicator} />
    </View>
  );
});

/** The sheet's card-coloured surface, with nothing for assistive technology. */
export const SheetBackground = memo(function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} {...DECORATIVE} />;
});

const styles = StyleSheet.create({
  handle: { paddingVertical: spacing.s + 2, alignItems: 'center' },
  indicator: { width: 32, height: 4, borderRadius: 2, backgroundColor: colors.secondaryText },
  background: { backgroundColor: colors.card, borderTopLeftRadius: radius.large, borderTopRightRadius: radius.large },
});
