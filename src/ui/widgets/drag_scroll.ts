import type { RefObject } from 'react';

/**
 * Lets a list be dragged with a mouse on the web (scroll views there take only the wheel).
 * Touch scrolling is native everywhere, so on phones this does nothing.
 *
 * `ref` holds a ScrollView, a FlashList or a DOM element; `active` says whether that list is
 * currently rendered (the hook attaches when it turns true).
 */
export function useMouseDragScroll(_ref: RefObject<unknown>, _active: boolean = true): void {}
