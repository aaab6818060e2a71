import { fireEvent, screen, within } from '@testing-library/react-native';

import { LocaleSettings } from '@/i18n';
import { closeOverlaysAfterTest } from '@/test_support/overlay_host';
import { detailsOf, makeDetailsStore, renderRoute } from '@/test_support/render_details';
import { advance } from '@/test_support/timers';
import { openOverlayCount } from '@/ui/widgets/overlay';
import { PersonDetailsPage } from './index';

const IMAGES = ['http://p/1.png', 'http://p/2.png', 'http://p/3.png'];

beforeEach(() => {
  jest.useFakeTimers();
  LocaleSettings.setLocaleRaw('zh_CN');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  closeOverlaysAfterTest();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openDetails(images: string[]) {
  const store = makeDetailsStore({ handlers: { data_person: detailsOf({ images }) } });
  renderRoute(store.state, { name: '/detail', component: PersonDetailsPage, params: { id: 5 } });
  await advance();
}

const textOf = (testID: string) => {
  const children = screen.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

describe('a tap on a photo of the page', () => {
  it.each([
    // pictures, tapped, the viewer's counter, the photo it names first
    [IMAGES, 0, '1 / 3', 'person 5 的照片，第 1 张，共 3 张'],
    [IMAGES, 2, '3 / 3', 'person 5 的照片，第 3 张，共 3 张'],
    // No photos: the avatar the header shows instead.
    [[], 0, '1 / 1', 'person 5 的照片，第 1 张，共 1 张'],
  ])('%j, picture %i, opens the viewer there (%s)', async (images, tapped, counter, name) => {
    await openDetails(images);
    const label = `person 5 的照片 ${tapped + 1}/${Math.max(1, images.length)}`;
    fireEvent.press(screen.getByRole('button', { name: label }));
    await advance(300);
    expect(openOverlayCount()).toBe(1);
    expect(textOf('photo-viewer-counter')).toBe(counter);
    expect(screen.getByLabelText(name)).toBeTruthy();
  });

  it('the header holds still while the viewer is open, and turns again once it closes', async () => {
    await openDetails(IMAGES);
    fireEvent.press(screen.getByRole('button', { name: 'person 5 的照片 2/3' }));
    await advance(10_000);
    // The header turned to nothing new under the viewer: its label still says where it was.
    expect(textOf('picture-count')).toBe('1/3');
    const viewer = within(screen.getByTestId('photo-viewer-screen'));
    fireEvent.press(viewer.getByRole('button', { name: '关闭' }));
    await advance();
    expect(openOverlayCount()).toBe(0);
    await advance(3400);
    expect(textOf('picture-count')).toBe('2/3');
  });

  it('a tap on the avatar opens it alone', async () => {
    await openDetails(IMAGES);
    fireEvent.press(screen.getByRole('button', { name: 'person 5 的头像' }));
    await advance(300);
    expect(textOf('photo-viewer-counter')).toBe('1 / 1');
    expect(screen.getByLabelText('person 5 的照片，第 1 张，共 1 张')).toBeTruthy();
    expect(
      screen.UNSAFE_getAllByProps({ uri: 'http://localhost/avatar/5.png' }).length,
    ).toBeGreaterThan(1);
  });
});
