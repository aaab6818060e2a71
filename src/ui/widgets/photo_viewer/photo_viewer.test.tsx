import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Platform, StyleSheet } from 'react-native';

import { LocaleSettings } from '@/i18n';
import { closeOverlaysAfterTest, renderOverlayHost } from '@/test_support/overlay_host';
import { advance } from '@/test_support/timers';
import { openOverlayCount } from '@/ui/widgets/overlay';
import { ViewerPicture } from '@/ui/pages/person_details_page/viewer_picture';
import { openPhotoViewer } from './photo_viewer';

const PHOTOS = ['http://p/1.png', 'http://p/2.png', 'http://p/3.png'];
// The window of the test renderer (react-native's jest setup).
const WIDTH = 750;

beforeEach(() => {
  // The photos' own responder zooms them on Android and the web (iOS zooms in its scroll view).
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.useFakeTimers();
  LocaleSettings.setLocaleRaw('zh_CN');
});

afterEach(() => {
  closeOverlaysAfterTest();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function open(index: number, photos = PHOTOS) {
  renderOverlayHost();
  let handle!: ReturnType<typeof openPhotoViewer>;
  act(() => {
    handle = openPhotoViewer({
      photos,
      index,
      name: 'Aygul',
      Picture: ViewerPicture,
    });
  });
  await advance(300);
  return handle;
}

const counter = () => {
  const children = screen.getByTestId('photo-viewer-counter').props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

let clock = 0;

type Responder = { props: Record<string, (e: unknown) => unknown> };

/**
 * A one-finger drag by `dx` over photo `index`, negotiated as React Native's responder system
 * does (the testing library does not replay touch moves): the photo takes the touch, and the
 * pages take it over once they ask to capture a sideways move and the photo lets go.
 */
function drag(index: number, dx: number, ms = 200) {
  const pages = screen.getByTestId('photo-viewer-pages') as unknown as Responder;
  const photo = screen.getByTestId(`viewer-photo-${index}`) as unknown as Responder;
  const event = (x: number, t: number, prev: { x: number; t: number }, active = 1) => ({
    nativeEvent: { touches: active ? [{ pageX: x, pageY: 400 }] : [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: active,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: active > 0,
          startPageX: 300,
          startPageY: 400,
          startTimeStamp: t0,
          currentPageX: x,
          currentPageY: 400,
          currentTimeStamp: t,
          previousPageX: prev.x,
          previousPageY: 400,
          previousTimeStamp: prev.t,
        },
      ],
    },
  });
  // Each drag later than the last, as touches are: a responder ignores a move it has seen.
  const t0 = (clock += 1000);
  const down = event(300, t0, { x: 300, t: t0 });
  const halfway = event(300 + dx / 2, t0 + ms / 2, { x: 300, t: t0 });
  const end = event(300 + dx, t0 + ms, { x: 300 + dx / 2, t: t0 + ms / 2 });
  const up = event(300 + dx, t0 + ms + 1, { x: 300 + dx, t: t0 + ms }, 0);
  act(() => {
    let owner = photo;
    photo.props.onResponderGrant(down);
    if (
      pages.props.onMoveShouldSetResponderCapture(halfway) &&
      photo.props.onResponderTerminationRequest(halfway)
    ) {
      photo.props.onResponderTerminate(halfway);
      owner = pages;
      owner.props.onResponderGrant(halfway);
    }
    owner.props.onResponderMove(halfway);
    owner.props.onResponderMove(end);
    owner.props.onResponderRelease(up);
  });
}

/** Two quick taps on a photo, as its responder sees them. */
function doubleTap(testID: string) {
  const el = screen.getByTestId(testID);
  const at = {
    nativeEvent: { touches: [] },
    touchHistory: { numberActiveTouches: 0, mostRecentTimeStamp: 0, touchBank: [] },
  };
  for (let i = 0; i < 2; i++) {
    act(() => {
      el.props.onResponderGrant(at);
      el.props.onResponderRelease(at);
    });
  }
}

describe('opening', () => {
  it.each([
    // locale, tapped photo, counter, its photo's name, the viewer's name, direction
    ['zh_CN', 0, '1 / 3', 'Aygul 的照片，第 1 张，共 3 张', 'Aygul 的照片，全屏查看', 'ltr'],
    ['zh_CN', 1, '2 / 3', 'Aygul 的照片，第 2 张，共 3 张', 'Aygul 的照片，全屏查看', 'ltr'],
    [
      'zh',
      2,
      '3 / 3',
      'Aygulنىڭ سۈرىتى، 3 سۈرەتنىڭ 3-سى',
      'Aygulنىڭ سۈرەتلىرى، پۈتۈن ئېكراندا',
      'rtl',
    ],
  ])(
    '%s, photo %i: counter %s, named in the language',
    async (locale, index, text, photo, label, dir) => {
      LocaleSettings.setLocaleRaw(locale);
      await open(index);
      expect(counter()).toBe(text);
      // Right to left the counter reads from the right: "2 / 5" stands as 5 / 2 on screen.
      expect(
        StyleSheet.flatten(screen.getByTestId('photo-viewer-counter').props.style),
      ).toMatchObject({ writingDirection: dir });
      expect(screen.getByLabelText(photo)).toBeTruthy();
      expect(screen.getAllByLabelText(label).length).toBeGreaterThan(0);
    },
  );

  it('names each photo and control in Uyghur', async () => {
    LocaleSettings.setLocaleRaw('zh');
    await open(1);
    for (const name of [
      'Aygulنىڭ سۈرىتى، 3 سۈرەتنىڭ 1-سى',
      'Aygulنىڭ سۈرىتى، 3 سۈرەتنىڭ 2-سى',
      'Aygulنىڭ سۈرىتى، 3 سۈرەتنىڭ 3-سى',
      'تاقاش',
      'ئالدىنقى سۈرەت',
      'كېيىنكى سۈرەت',
    ])
      expect(screen.getByLabelText(name)).toBeTruthy();
  });
});

describe('turning', () => {
  it.each([
    // start, how, direction, counter after, previous shown, next shown
    ['next control', 0, 'next', 'zh_CN', '2 / 3', true, true],
    ['previous control', 2, 'previous', 'zh_CN', '2 / 3', true, true],
    ['a drag to the left, left to right', 0, -300, 'zh_CN', '2 / 3', true, true],
    ['a drag to the right, left to right', 1, 300, 'zh_CN', '1 / 3', false, true],
    // Right to left the next photo lies leftwards: a drag to the right brings it in.
    ['a drag to the right, right to left', 0, 300, 'zh', '2 / 3', true, true],
    ['a drag to the left, right to left', 1, -300, 'zh', '1 / 3', false, true],
    ['a drag past the last photo', 2, -300, 'zh_CN', '3 / 3', true, false],
    ['a drag before the first photo', 0, 300, 'zh_CN', '1 / 3', false, true],
  ] as const)('%s', async (_name, start, how, locale, after, hasPrevious, hasNext) => {
    LocaleSettings.setLocaleRaw(locale);
    await open(start);
    if (typeof how === 'number') drag(start, how);
    else fireEvent.press(screen.getByTestId(`photo-viewer-${how}`));
    await advance(600);
    expect(counter()).toBe(after);
    expect(screen.queryByTestId('photo-viewer-previous') !== null).toBe(hasPrevious);
    expect(screen.queryByTestId('photo-viewer-next') !== null).toBe(hasNext);
  });

  it('one photo: no previous or next control, and a drag stays', async () => {
    await open(0, ['http://p/only.png']);
    drag(0, -300);
    await advance(600);
    expect(counter()).toBe('1 / 1');
    expect(screen.queryByTestId('photo-viewer-previous')).toBeNull();
    expect(screen.queryByTestId('photo-viewer-next')).toBeNull();
  });
});

describe('zoom', () => {
  // How far the photo zooms and pans is the zoom's own table (zoom.test.ts); here, that a
  // zoomed photo keeps its drags and that the pages turn again once it is whole.
  it('a double tap zooms: drags then pan instead of turning; another double tap undoes it', async () => {
    await open(0);
    doubleTap('viewer-photo-0');
    await advance(400);
    drag(0, -WIDTH / 2);
    await advance(600);
    expect(counter()).toBe('1 / 3');

    doubleTap('viewer-photo-0');
    await advance(400);
    drag(0, -WIDTH / 2);
    await advance(600);
    expect(counter()).toBe('2 / 3');
  });

  it('a zoomed photo is whole again once another is turned to', async () => {
    await open(0);
    doubleTap('viewer-photo-0');
    await advance(400);
    fireEvent.press(screen.getByTestId('photo-viewer-next'));
    await advance(600);
    fireEvent.press(screen.getByTestId('photo-viewer-previous'));
    await advance(600);
    // Whole again: a drag turns the pages.
    drag(0, -WIDTH / 2);
    await advance(600);
    expect(counter()).toBe('2 / 3');
  });

  it('two quick taps far apart are no double tap', async () => {
    await open(0);
    const el = screen.getByTestId('viewer-photo-0');
    for (const x of [100, 600]) {
      const at = {
        nativeEvent: { touches: [] },
        touchHistory: {
          numberActiveTouches: 1,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: 1,
          touchBank: [
            { touchActive: true, currentPageX: x, currentPageY: 400, currentTimeStamp: 1 },
          ],
        },
      };
      act(() => {
        el.props.onResponderGrant(at);
        el.props.onResponderRelease(at);
      });
    }
    drag(0, -WIDTH / 2);
    await advance(600);
    expect(counter()).toBe('2 / 3');
  });
});

describe('closing', () => {
  it.each([
    ['the close control', () => fireEvent.press(screen.getByLabelText('关闭'))],
    // What Android's back button and, on the web, Escape call.
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes the viewer', async (_name, how) => {
    const handle = await open(1);
    how();
    await advance();
    expect(openOverlayCount()).toBe(0);
    expect(handle.isOpen).toBe(false);
    expect(screen.queryByTestId('photo-viewer-screen')).toBeNull();
  });
});
