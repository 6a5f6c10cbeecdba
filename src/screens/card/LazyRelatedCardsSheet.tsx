import { lazy, Suspense } from 'react';

import { loadRelatedCardsSheet } from './loadRelatedCardsSheet';
import type { RelatedCardsSheetProps } from './RelatedCardsSheet';

// The sheet pulls in reanimated and gesture-handler: loaded with the first card screen, not at start.
const RelatedCardsSheet = lazy(loadRelatedCardsSheet);

/** The related-cards sheet, drawn once its code has arrived; nothing until then. */
export default function LazyRelatedCardsSheet(props: RelatedCardsSheetProps) {
  return (
    <Suspense fallback={null}>
      <RelatedCardsSheet {...props} />
    </Suspense>
  );
}
