import { useEffect, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import { pageAfterDrag, pageFromOffset } from './onboardingPages';

const DRAG_SLOP = 6;
const SETTLE_LIMIT_MS = 1000;

interface Settler {
  /** Scrolls smoothly to `left`, then turns snapping back on there. */
  settleAt: (left: number) => void;
  stop: () => void;
}

function createSettler(node: HTMLElement): Settler {
  let settling: number | undefined;
  const stop = () => {
    if (settling !== undefined) cancelAnimationFrame(settling);
    settling = undefined;
  };
  // `scroll`, not `scrollTo`: react-native-web puts its own scrollTo({ x, y }) on the node.
  const settleAt = (left: number) => {
    stop();
    const started = performance.now();
    node.scroll({ left, behavior: 'smooth' });
    const check = () => {
      const arrived = Math.abs(node.scrollLeft - left) < 1;
      if (!arrived && performance.now() - started < SETTLE_LIMIT_MS) {
        settling = requestAnimationFrame(check);
        return;
      }
      settling = undefined;
      node.style.scrollSnapType = '';
      // Scrolling once more with snapping on makes this page the one the browser keeps.
      node.scroll({ left, behavior: 'instant' });
    };
    settling = requestAnimationFrame(check);
  };
  return { settleAt, stop };
}

const swallowClick = (event: MouseEvent) => {
  event.stopPropagation();
  event.preventDefault();
};

/** A mouse drag scrolls the list and, on release, settles on the page it points to. Returns the detach. */
function attachMouseDrag(node: HTMLElement, pageCount: number, settler: Settler): () => void {
  let drag: { id: number; x: number; left: number; moved: boolean } | null = null;

  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    drag = { id: event.pointerId, x: event.clientX, left: node.scrollLeft, moved: false };
  };

  const onMove = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.id) return;
    const dx = event.clientX - drag.x;
    if (!drag.moved) {
      if (Math.abs(dx) < DRAG_SLOP) return;
      drag.moved = true;
      settler.stop();
      node.style.scrollSnapType = 'none';
      node.setPointerCapture?.(drag.id);
    }
    event.preventDefault();
    node.scrollLeft = drag.left - dx;
  };

  const onUp = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.id) return;
    const { x, left, moved } = drag;
    drag = null;
    if (!moved) return;
    // The click that ends a drag is not a press on what lies under the mouse.
    node.addEventListener('click', swallowClick, { capture: true, once: true });
    setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
    const width = node.clientWidth;
    const target = pageAfterDrag(pageFromOffset(left, width, pageCount), event.clientX - x, width, pageCount);
    settler.settleAt(target * width);
  };

  const onCancel = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.id) return;
    const { left, moved } = drag;
    drag = null;
    if (moved) settler.settleAt(left);
  };

  node.addEventListener('pointerdown', onDown);
  node.addEventListener('pointermove', onMove);
  node.addEventListener('pointerup', onUp);
  node.addEventListener('pointercancel', onCancel);
  return () => {
    node.removeEventListener('pointerdown', onDown);
    node.removeEventListener('pointermove', onMove);
    node.removeEventListener('pointerup', onUp);
    node.removeEventListener('pointercancel', onCancel);
  };
}

/** The left and right arrow keys turn a page. Returns the detach. */
function attachArrowKeys(node: HTMLElement, pageCount: number, settler: Settler): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    const width = node.clientWidth;
    const current = pageFromOffset(node.scrollLeft, width, pageCount);
    const step = event.key === 'ArrowRight' ? 1 : -1;
    const target = Math.min(pageCount - 1, Math.max(0, current + step));
    node.style.scrollSnapType = 'none';
    settler.settleAt(target * width);
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}

/**
 * Desktop browsers scroll a paged list by touch, wheel or trackpad, but not by a mouse
 * drag: this turns a mouse drag into a page turn. Scroll snapping is paused while the
 * mouse holds the list and until the list has come to rest on its page, since turning it
 * back on earlier makes the browser snap back to the page the drag started from.
 * The left and right arrow keys turn a page too.
 */
export function usePagerGestures<T>(list: RefObject<FlatList<T> | null>, pageCount: number): void {
  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const settler = createSettler(node);
    const detachKeys = attachArrowKeys(node, pageCount, settler);
    const detachDrag = attachMouseDrag(node, pageCount, settler);
    return () => {
      settler.stop();
      node.style.scrollSnapType = '';
      detachKeys();
      detachDrag();
    };
  }, [list, pageCount]);
}
