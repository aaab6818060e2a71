import { act, screen } from '@testing-library/react-native';

import { currentTranslations } from '@/i18n';
import { copyText } from '@/platform/clipboard';
import { dial } from '@/platform/dialer';
import { saveImageToGallery } from '@/platform/gallery';
import { pickImage } from '@/platform/image_picker';
import { DownloadError } from '@/platform/platform_errors';
import { envelope } from '@/test_support/fixtures';
import { closeOverlaysAfterTest, renderOverlayHost } from '@/test_support/overlay_host';
import { makeTestStore } from '@/test_support/test_store';
import { lunchUrl, pickerImage, saveImage } from './device_helpers';
import { ToastGlyph } from './toast';
import { iconText } from '@/ui/app_icon_resolver';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('@/platform/dialer', () => ({ dial: jest.fn() }));
jest.mock('@/platform/gallery', () => ({ saveImageToGallery: jest.fn() }));
jest.mock('@/platform/image_picker', () => ({ pickImage: jest.fn() }));

const t = () => currentTranslations().base_widget;

function makeState() {
  const { state, net } = makeTestStore({
    upload: () => ({ body: envelope('http://api.test/upload/2026/me.jpg') }),
  });
  return { state, net };
}

function toast(): { glyph: string; message: string } | null {
  if (screen.queryByTestId('toast') === null) return null;
  return {
    glyph: String(screen.getByTestId('toast-icon', { includeHiddenElements: true }).props.children),
    message: String(screen.getByTestId('toast-message').props.children),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  renderOverlayHost();
});
afterEach(() => {
  closeOverlaysAfterTest();
  jest.useRealTimers();
});

describe('pickerImage', () => {
  it('yields "" and sends nothing when the user picked nothing', async () => {
    const { state, net } = makeState();
    jest.mocked(pickImage).mockResolvedValue(null);
    await expect(pickerImage(state)).resolves.toBe('');
    expect(net.calls).toHaveLength(0);
  });

  it('uploads the picked picture and yields its stored address', async () => {
    const { state, net } = makeState();
    jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///data/me.jpg', name: 'me.jpg' });
    await expect(pickerImage(state)).resolves.toBe('http://api.test/upload/2026/me.jpg');
    expect(net.calls.map((c) => [c.method, c.action])).toEqual([['POST', 'upload']]);
  });

  it.each([
    [
      'the picker',
      () => jest.mocked(pickImage).mockRejectedValue(new Error('no access')),
      'no access',
    ],
    [
      'the upload',
      () =>
        jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///data/me.jpg', name: 'me.jpg' }),
      'Network request failed',
    ],
  ])('fails when %s fails, and shows nothing', async (_case, arrange, message) => {
    const { state, net } = makeState();
    delete net.handlers.upload;
    arrange();
    await expect(pickerImage(state)).rejects.toThrow(message);
    expect(toast()).toBeNull();
  });
});

describe('saveImage', () => {
  it.each([
    ['saved', { isSuccess: true }, ToastGlyph.success, () => t().save_image_sussed],
    [
      'refused by the gallery',
      { isSuccess: false },
      ToastGlyph.failure,
      () => t().save_image_faild,
    ],
  ])('%s: says so in a toast', async (_case, answer, glyph, message) => {
    jest.mocked(saveImageToGallery).mockResolvedValue(answer);
    await act(() => saveImage('http://api.test/qr/7.png'));
    expect(saveImageToGallery).toHaveBeenCalledWith('http://api.test/qr/7.png');
    expect(toast()).toEqual({ glyph: iconText(glyph), message: message() });
  });

  it('a failed download rejects and shows nothing', async () => {
    const error = new DownloadError('http://api.test/qr/7.png', 404);
    jest.mocked(saveImageToGallery).mockRejectedValue(error);
    await act(async () => {
      await expect(saveImage('http://api.test/qr/7.png')).rejects.toBe(error);
    });
    expect(toast()).toBeNull();
  });
});

describe('lunchUrl', () => {
  it('opens the dialler on the number and copies nothing', async () => {
    jest.mocked(dial).mockResolvedValue(true);
    await act(() => lunchUrl('13800000000'));
    expect(dial).toHaveBeenCalledWith('13800000000');
    expect(copyText).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
  });

  it.each([
    ['copies the number', async () => undefined],
    ['still reports when the clipboard refuses', async () => Promise.reject(new Error('refused'))],
  ])('without a dialler %s and shows the failure toast', async (_case, copy) => {
    jest.mocked(dial).mockResolvedValue(false);
    jest.mocked(copyText).mockImplementation(copy);
    await act(() => lunchUrl('0991 1234567'));
    expect(copyText).toHaveBeenCalledWith('0991 1234567');
    expect(toast()).toEqual({ glyph: iconText(ToastGlyph.failure), message: t().call_phone_wrong });
  });
});
