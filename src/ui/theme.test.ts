import { contrast, SMALL_TEXT_CONTRAST } from '@/test_support/contrast';
import { theme } from './theme';

// Button labels count as small text: Chinese draws them at regular weight whatever the style
// asks for.
const SMALL_TEXT = SMALL_TEXT_CONTRAST;

describe('button colours', () => {
  it.each(Object.entries(theme.button))('white text reads on the %s fill', (_tone, fill) => {
    expect(contrast(theme.onPrimary, fill)).toBeGreaterThanOrEqual(SMALL_TEXT);
  });

  it('the outlined button’s text reads on white', () => {
    expect(contrast(theme.primaryDeep, theme.background)).toBeGreaterThanOrEqual(SMALL_TEXT);
  });

  it('the primary colour itself stays off button fills: white on it reads at 3.6:1 only', () => {
    expect(contrast(theme.onPrimary, theme.primary)).toBeCloseTo(3.63, 2);
    expect(Object.values(theme.button)).not.toContain(theme.primary);
  });

  it('the destructive fill is a red, told apart from the actions’ pink', () => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(theme.button.destructive.slice(i, i + 2), 16));
    expect(r).toBeGreaterThan(2 * Math.max(g, b));
    expect(theme.button.destructive).not.toBe(theme.button.primary);
  });
});
