import type { RefObject } from 'react';

/**
 * Lets a list be dragged with a mouse on the web (scroll views there take only the wheel).
 * Touch scrolling is native everywhere, so on phones (drag_scroll.native.ts) this does nothing;
 * drag_scroll.web.ts does the dragging. This file is the contract the type checker reads.
 *
 * `ref` holds a ScrollView, a FlashList or a DOM element; `active` says whether that list is
 * currently rendered (the hook attaches when it turns true).
 */
export declare function useMouseDragScroll(ref: RefObject<unknown>, active?: boolean): void;
