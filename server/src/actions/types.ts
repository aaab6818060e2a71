import type { Call } from '../context';

/** An API action: answers the envelope's "data", or throws an ApiError for a refusal. */
export type Action = (call: Call) => unknown;

export const PAGE_SIZE = 20;
/** Deepest page served; beyond it the list is simply empty. */
export const MAX_PAGE = 100_000;
