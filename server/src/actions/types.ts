import type { ApiActionName } from '../../../src/interface/actions';
import type { Call } from '../context';

/** An API action: answers the envelope's "data", or throws an ApiError for a refusal. */
export type Action = (call: Call) => unknown;

/** Handlers by action name; a name that the app's action catalogue does not list fails to compile. */
export type ActionTable = { readonly [K in ApiActionName]?: Action };

export const PAGE_SIZE = 20;
/** Deepest page served; beyond it the list is simply empty. */
export const MAX_PAGE = 100_000;
