/**
 * @jest-environment jsdom
 */
import { canDial, dial, TEL_FRAME_MS } from './dialer.web';

function deviceIs(o: { coarse: boolean; width: number; height: number }) {
  window.matchMedia = ((query: string) => ({
    matches: query === '(pointer: coarse)' && o.coarse,
  })) as unknown as typeof window.matchMedia;
  Object.defineProperty(window, 'screen', {
    configurable: true,
    value: { width: o.width, height: o.height },
  });
}

const PHONE = { coarse: true, width: 390, height: 844 };
const TABLET = { coarse: true, width: 820, height: 1180 };
const DESKTOP = { coarse: false, width: 1920, height: 1080 };
const frames = () => [...document.querySelectorAll('iframe')];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

it.each([
  ['a phone', PHONE, true],
  ['a phone turned sideways', { ...PHONE, width: 844, height: 390 }, true],
  ['a tablet', TABLET, false],
  ['a desktop', DESKTOP, false],
])('%s: dialling offered %s', (_name, device, dials) => {
  deviceIs(device);
  expect(canDial()).toBe(dials);
});

it('on a phone hands the link to a hidden frame, not the page, and removes the frame soon', async () => {
  deviceIs(PHONE);
  const before = window.location.href;
  await expect(dial('138 0000 0000')).resolves.toBe(true);
  expect(frames().map((f) => [f.getAttribute('src'), f.style.display])).toEqual([
    ['tel:13800000000', 'none'],
  ]);
  expect(window.location.href).toBe(before);
  jest.advanceTimersByTime(TEL_FRAME_MS);
  expect(frames()).toEqual([]);
});

it.each([
  ['a tablet', TABLET, '13800000000'],
  ['a desktop', DESKTOP, '13800000000'],
  ['an empty number on a phone', PHONE, '  '],
])('%s: nothing opened, false', async (_name, device, phone) => {
  deviceIs(device);
  await expect(dial(phone)).resolves.toBe(false);
  expect(frames()).toEqual([]);
});
