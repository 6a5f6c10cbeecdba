import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CardScreenProps } from '../../app/routes';
import { colors } from '../../theme';
import { loadCardScreen } from './loadCardScreen';

const CardScreen = lazy(loadCardScreen);

/** The "Card" route: the screen is loaded when the first card is opened, not with the first screen. */
export default function CardRoute(props: CardScreenProps) {
  return (
    <Suspense fallback={<View style={styles.waiting} />}>
      <CardScreen {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.background } });
