import type { FlowContext } from './flow';

/** The window sizes the screens are looked at in: a phone and a tablet, portrait. */
export const LOOK_SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
] as const;

/**
 * Screenshots of the screen as it stands at each of `LOOK_SIZES`, then the flow's own window
 * size again. The layout settles for a moment after each resize.
 */
export async function shotAtSizes(t: FlowContext, label: string): Promise<void> {
  const before = t.page.viewportSize();
  for (const size of LOOK_SIZES) {
    await t.page.setViewportSize({ width: size.width, height: size.height });
    await t.page.waitForTimeout(400);
    await t.shot(`${label}-${size.name}`);
  }
  if (before) {
    await t.page.setViewportSize(before);
    await t.page.waitForTimeout(200);
  }
}
