import { lazyPart } from './lazy_part';

/**
 * The code of every screen behind the entry gate: on the web, one script after the first. One
 * script, not one per screen, since the web export puts whatever two later scripts share into
 * a script the page loads at once, and these screens share most of their code (grids, cards,
 * dialogs, the form's fields). The HTML renderer and the image picker keep scripts of their own.
 */
export const screenCode = lazyPart(() => import('./screens'));
