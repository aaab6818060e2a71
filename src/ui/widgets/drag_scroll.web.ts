import { useEffect, type RefObject } from 'react';

// The linter resolves ./drag_scroll to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './drag_scroll';
import type * as Self from './drag_scroll.web';
/* eslint-enable import/no-duplicates */

/** Below this the pointer is still a click, not a drag. */
const DRAG_THRESHOLD_PX = 5;

/** The scrolling DOM node behind a ScrollView, a FlashList or an element. */
export function resolveScrollNode(target: unknown, depth = 0): HTMLElement | null {
  if (!target || depth > 3) return null;
  if (typeof HTMLElement !== 'undefined' && target instanceof HTMLElement) return target;
  const t = target as { getScrollableNode?: () => unknown; getNativeScrollRef?: () => unknown };
  if (typeof t.getScrollableNode === 'function')
    return resolveScrollNode(t.getScrollableNode(), depth + 1);
  if (typeof t.getNativeScrollRef === 'function')
    return resolveScrollNode(t.getNativeScrollRef(), depth + 1);
  return null;
}

/** Drags `node`'s content with the left mouse button; returns the detach function. */
export function enableMouseDragScroll(node: HTMLElement): () => void {
  let start: { x: number; y: number; left: number; top: number } | null = null;
  let dragging = false;

  const swallowClick = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };

  const onMove = (event: PointerEvent) => {
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (!dragging) {
      if (Math.hypot(dx, dy) < DRAG_THRESHOLD_PX) return;
      // A drag across the list's only direction belongs to whatever is around it (the tab
      // pager's swipe, say): let it go.
      const vertical = Math.abs(dy) >= Math.abs(dx);
      const canScroll = vertical
        ? node.scrollHeight > node.clientHeight
        : node.scrollWidth > node.clientWidth;
      if (!canScroll) {
        onUp();
        return;
      }
      dragging = true;
    }
    node.scrollLeft = start.left - dx;
    node.scrollTop = start.top - dy;
    event.preventDefault();
  };

  const onUp = () => {
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onUp);
    if (dragging) {
      // The release after a drag must not also press the card it ends on.
      node.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
    }
    start = null;
    dragging = false;
  };

  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    start = { x: event.clientX, y: event.clientY, left: node.scrollLeft, top: node.scrollTop };
    dragging = false;
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
  };

  // Pictures would otherwise start the browser's own drag-and-drop.
  const onDragStart = (event: DragEvent) => event.preventDefault();

  node.addEventListener('pointerdown', onDown);
  node.addEventListener('dragstart', onDragStart);
  return () => {
    node.removeEventListener('pointerdown', onDown);
    node.removeEventListener('dragstart', onDragStart);
    onUp();
  };
}

export function useMouseDragScroll(ref: RefObject<unknown>, active: boolean = true): void {
  useEffect(() => {
    if (!active) return;
    const node = resolveScrollNode(ref.current);
    if (!node) return;
    return enableMouseDragScroll(node);
  }, [ref, active]);
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
