import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { loadPriceTrendPanel } from './loadPriceTrendPanel';
import type { PriceTrendPanelProps } from './PriceTrendPanel';

// The chart libraries serve the card and collection screens: kept out of the start-up code.
const PriceTrendPanel = lazy(loadPriceTrendPanel);

/** The price chart panel, drawn once its code has arrived; a blank of its height until then. */
export default function LazyPriceTrendPanel(props: PriceTrendPanelProps) {
  return (
    <Suspense fallback={<View style={{ minHeight: 240 }} />}>
      <PriceTrendPanel {...props} />
    </Suspense>
  );
}
