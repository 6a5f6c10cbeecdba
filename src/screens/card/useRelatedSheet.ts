import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import type { CardScreenProps } from '../../navigation/routes';
import { rememberFocus, useInert } from '../../components/focus';
import type { Card } from '../../data/card';
import type { RelatedCardsSheetProps } from './RelatedCardsSheet';
import type { RelatedSheetHandle } from './useSheetControls';
import { isRelatedCategory, type RelatedCategory, type RowValue } from './relatedCards';

const SNAP_POINTS = ['100%'];

export interface RelatedSheet {
  /** The screen behind the sheet: it takes no focus while the sheet is open. */
  contentRef: RefObject<View | null>;
  /** Opens the sheet for a detail row (rows of other labels are ignored). */
  selectRow: (label: string, value: RowValue, asked?: RowValue) => void;
  sheet: RelatedCardsSheetProps;
}

/** The related-cards sheet of a card screen: the row it shows, and focus kept behind it. */
export function useRelatedSheet(navigation: CardScreenProps['navigation']): RelatedSheet {
  const [selectedCategory, setSelectedCategory] = useState<RelatedCategory>();
  const [selectedValue, setSelectedValue] = useState<RowValue>();
  const [askedValue, setAskedValue] = useState<RowValue>();
  const [request, setRequest] = useState(0);
  const sheetRef = useRef<RelatedSheetHandle>(null);

  // While the sheet is open the screen behind it takes no focus; closing puts it back on the row.
  const [open, setOpen] = useState(false);
  const contentRef = useRef<View>(null);
  const restoreFocus = useRef<() => void>(() => undefined);
  useInert(contentRef, open);
  // Once the screen has stopped being inert, after the sheet has closed.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !open) restoreFocus.current();
    wasOpen.current = open;
  }, [open]);

  const selectRow = useCallback((label: string, value: RowValue, asked: RowValue = value) => {
    if (!isRelatedCategory(label)) return;
    restoreFocus.current = rememberFocus();
    setSelectedCategory(label);
    setSelectedValue(value);
    setAskedValue(asked);
    setRequest((n) => n + 1);
  }, []);

  const openCard = useCallback(
    (chosen: Card) => {
      sheetRef.current?.close();
      navigation.push('Card', { cardId: chosen.id, card: chosen });
    },
    [navigation],
  );

  return {
    contentRef,
    selectRow,
    sheet: {
      sheetRef,
      snapPoints: SNAP_POINTS,
      selectedCategory,
      selectedValue,
      askedValue,
      request,
      onCardPress: openCard,
      onOpenChange: setOpen,
    },
  };
}
