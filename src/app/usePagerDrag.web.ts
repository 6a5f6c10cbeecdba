/*
 * Tracks a mouse drag on a list's scroll element and, on release, scrolls smoothly to a whole
 * page. The handlers share one `drag` record: pointerdown creates it, pointermove scrolls by it,
 * and pointerup or pointercancel clears it before settling the list. Snapping goes off once a drag
 * passes the slop and comes back through `restoreSnap` after the settling scroll.
 */
import { useEffect, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import { pageAfterDrag, pageFromOffset } from './onboardingPages';

const DRAG_SLOP = 6;
const SETTLE_FALLBACK_MS = 800;

/**
 * Desktop browsers scroll a paged list by touch, wheel or trackpad, but not by a mouse
 * drag: this turns a mouse drag into a page turn. Scroll snapping is paused while the
 * mouse holds the list, so it does not fight the drag.
 */
export function usePagerDrag<T>(list: RefObject<FlatList<T> | null>, pageCount: number): void {
  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node || typeof node.addEventListener !== 'function') return undefined;

    let drag: { id: number; x: number; left: number; moved: boolean } | null = null;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;

    // Scroll end and timer both lead here; the first to come drops the other.
    const restoreSnap = () => {
      clearTimeout(settleTimer);
      node.removeEventListener('scrollend', restoreSnap);
      node.style.scrollSnapType = '';
    };

    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };

    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { id: event.pointerId, x: event.clientX, left: node.scrollLeft, moved: false };
    };

    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved) {
        // A 5 px wobble is still a click; 6 px either way starts the drag.
        if (Math.abs(dx) < DRAG_SLOP) return;
        drag.moved = true;
        // Ends the previous drag's settling first, or its timer could bring snapping back in the
        // middle of this one.
        restoreSnap();
        node.style.scrollSnapType = 'none';
        node.setPointerCapture?.(drag.id);
      }
      event.preventDefault();
      // Measured from the press, not the last event: pressed at 300 with scroll 400, a pointer at
      // 250 gives 450.
      node.scrollLeft = drag.left - dx;
    };

    const onUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const { x, left, moved } = drag;
      drag = null;
      if (!moved) return;
      // The click that ends a drag is not a press on what lies under the mouse.
      node.addEventListener('click', swallowClick, { capture: true, once: true });
      // When no click follows, the swallower must go, or it would eat the next real one.
      setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);

      const width = node.clientWidth;
      const target = pageAfterDrag(pageFromOffset(left, width, pageCount), event.clientX - x, width, pageCount);
      node.addEventListener('scrollend', restoreSnap);
      // No `scrollend` comes where the browser lacks it or the list already rests on the target.
      settleTimer = setTimeout(restoreSnap, SETTLE_FALLBACK_MS);
      node.scrollTo({ left: target * width, behavior: 'smooth' });
    };

    const onCancel = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const { left, moved } = drag;
      drag = null;
      if (moved) {
        // A cancelled drag turns no page: the list returns to where it was pressed.
        node.scrollTo({ left, behavior: 'smooth' });
        settleTimer = setTimeout(restoreSnap, SETTLE_FALLBACK_MS);
      }
    };

    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onCancel);
    return () => {
      restoreSnap();
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onCancel);
    };
  }, [list, pageCount]);
}
