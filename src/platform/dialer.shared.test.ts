import { browserDials, nativeDials, telUrl } from './dialer.shared';

describe('which devices are offered dialling', () => {
  it.each([
    ['a phone browser', { coarsePointer: true, screenShortSide: 390 }, true],
    ['a small phone browser', { coarsePointer: true, screenShortSide: 320 }, true],
    [
      'a tablet browser (touch, no telephony)',
      { coarsePointer: true, screenShortSide: 820 },
      false,
    ],
    ['a small tablet browser', { coarsePointer: true, screenShortSide: 600 }, false],
    ['a desktop browser', { coarsePointer: false, screenShortSide: 1080 }, false],
    ['a narrow desktop window (mouse)', { coarsePointer: false, screenShortSide: 390 }, false],
    ['a browser that reports no screen', { coarsePointer: true, screenShortSide: 0 }, false],
  ])('%s: %s', (_name, device, dials) => {
    expect(browserDials(device)).toBe(dials);
  });

  const device = { isPad: false, isTV: false, screenShortSide: 390 };
  it.each([
    ['an iPhone', { ...device, os: 'ios' }, true],
    ['an iPad', { ...device, os: 'ios', isPad: true, screenShortSide: 820 }, false],
    ['an Apple TV', { ...device, os: 'ios', isTV: true }, false],
    ['an Android phone', { ...device, os: 'android', screenShortSide: 411 }, true],
    ['an Android tablet', { ...device, os: 'android', screenShortSide: 800 }, false],
    ['an Android television', { ...device, os: 'android', isTV: true }, false],
    ['another platform', { ...device, os: 'windows' }, false],
  ])('%s: %s', (_name, d, dials) => {
    expect(nativeDials(d)).toBe(dials);
  });
});

it.each([
  ['13800000000', 'tel:13800000000'],
  ['0991 123 4567', 'tel:09911234567'],
  ['+86 138\t0000 0000', 'tel:+8613800000000'],
])('the dialler link of %j is %s', (phone, url) => {
  expect(telUrl(phone)).toBe(url);
});
