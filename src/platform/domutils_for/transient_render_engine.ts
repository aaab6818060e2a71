import { hasChildren, isComment, isText, type Node } from 'domhandler';

/**
 * `domutils` as the HTML renderer's render engine gets it (`metro.config.js`). The engine takes
 * one function, and domutils keeps that function in the module of its serializer, which brings
 * a second copy of the HTML entity tables; so the function is here, as domutils has it.
 * `react_native_for.test.ts` checks that the engine takes nothing else, and that this gives
 * what domutils gives.
 */

/** The text of the nodes and all beneath them, comments left out. */
export function textContent(node: Node | Node[]): string {
  if (Array.isArray(node)) return node.map(textContent).join('');
  if (hasChildren(node) && !isComment(node)) return textContent(node.children);
  if (isText(node)) return node.data;
  return '';
}
