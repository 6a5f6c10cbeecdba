import type BottomSheet from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref, type RefObject } from 'react';
import type { TextInput, View } from 'react-native';

import { useInert } from '../../components/focus';
import { useEscapeKey } from '../../components/useEscapeKey';
import type { RelatedCategory, RowValue } from './relatedCards';

/** What the card screen may do with the sheet. */
export interface RelatedSheetHandle {
  expand(): void;
  close(): void;
}

interface Options {
  sheetRef: Ref<RelatedSheetHandle>;
  selectedCategory: RelatedCategory | undefined;
  selectedValue: RowValue | undefined;
  request: number;
  onOpenChange: ((open: boolean) => void) | undefined;
  /** Run at every closing, before the card screen is told. */
  onClosed: () => void;
}

export interface SheetControls {
  sheet: RefObject<BottomSheet | null>;
  /** The sheet's content: out of reach of Tab and screen readers while closed. */
  body: RefObject<View | null>;
  open: boolean;
  filterField: RefObject<Pick<TextInput, 'focus'> | null>;
  initialIndex: number;
  close: () => void;
  handleClosed: () => void;
  handleChange: (index: number) => void;
  handleAnimate: (fromIndex: number, toIndex: number) => void;
}

const ASK_AGAIN_MS = 50;

/** The sheet's opening and closing: on each row tap, by Escape, and focus moved inside it. */
export function useSheetControls({
  sheetRef,
  selectedCategory,
  selectedValue,
  request,
  onOpenChange,
  onClosed,
}: Options): SheetControls {
  const [open, setOpen] = useState(false);
  const body = useRef<View>(null);
  const filterField = useRef<Pick<TextInput, 'focus'>>(null);
  useInert(body, !open);
  const sheet = useRef<BottomSheet>(null);
  // A row tapped before this sheet was loaded: open at once, since the sheet ignores
  // an expand request until it has been laid out.
  const [initialIndex] = useState(() => (selectedCategory && selectedValue !== undefined ? 0 : -1));

  // The sheet ignores an expand request until it has been laid out (a row tapped just as the
  // sheet's code arrived, on a busy device): the request stands, asked again a moment later,
  // until the sheet moves toward open or is closed.
  const asking = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopAsking = useCallback(() => {
    clearTimeout(asking.current);
    asking.current = undefined;
  }, []);
  const askOpen = useCallback(() => {
    stopAsking();
    const ask = () => {
      // Set before asking: a sheet that moves at once says so while being asked.
      asking.current = setTimeout(ask, ASK_AGAIN_MS);
      sheet.current?.expand();
    };
    ask();
  }, [stopAsking]);

  // Every closing starts the next opening with an empty filter.
  const handleClosed = useCallback(() => {
    stopAsking();
    onClosed();
    setOpen(false);
    onOpenChange?.(false);
  }, [onClosed, onOpenChange, stopAsking]);

  const close = useCallback(() => {
    sheet.current?.close();
    handleClosed();
  }, [handleClosed]);

  useImperativeHandle(sheetRef, () => ({ expand: askOpen, close }), [askOpen, close]);
  useEscapeKey(open, close, true);

  // Focus moves into the sheet as it opens; the card screen takes it back when it closes.
  const handleChange = useCallback(
    (index: number) => {
      const nowOpen = index >= 0;
      if (nowOpen) stopAsking();
      setOpen(nowOpen);
      onOpenChange?.(nowOpen);
    },
    [onOpenChange, stopAsking],
  );
  const handleAnimate = useCallback(
    (_fromIndex: number, toIndex: number) => {
      if (toIndex >= 0) stopAsking();
    },
    [stopAsking],
  );
  // After the sheet has stopped being inert.
  useEffect(() => {
    if (open) filterField.current?.focus();
  }, [open]);

  // Each tap on a row opens the sheet, also for the row shown last.
  useEffect(() => {
    if (selectedCategory && selectedValue !== undefined) askOpen();
  }, [selectedCategory, selectedValue, request, askOpen]);
  useEffect(() => stopAsking, [stopAsking]);

  return { sheet, body, open, filterField, initialIndex, close, handleClosed, handleChange, handleAnimate };
}
