import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import type { FlowContext } from './flow';

/** Impacts that block someone using a screen reader or a switch from using the screen. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Runs axe over the page as it stands and fails with every serious or critical violation,
 * each with the rule, its help text and the first offending elements, so the failure says
 * what to mend. `what` names the screen in the message and in the progress log.
 */
export async function expectAccessible(
  t: FlowContext | { page: Page; log(line: string): void },
  what: string,
) {
  const result = await new AxeBuilder({ page: t.page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const blocking = result.violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  const minor = result.violations.filter((v) => !BLOCKING.has(v.impact ?? ''));
  if (blocking.length > 0) {
    const lines = blocking.map((v) => {
      const targets = v.nodes
        .slice(0, 4)
        .map(
          (n) =>
            `      ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join('; ').trim() ?? ''}`,
        )
        .join('\n');
      return `  ${v.impact} ${v.id} (${v.nodes.length}×): ${v.help}\n${targets}`;
    });
    throw new Error(
      `${what}: ${blocking.length} serious or critical accessibility violations\n${lines.join('\n')}`,
    );
  }
  const named = minor.map((v) => `${v.id} ${v.nodes.length}×`).join(', ');
  t.log(
    `${what}: no serious or critical accessibility violations (${minor.length} minor or moderate${named ? `: ${named}` : ''})`,
  );
}
