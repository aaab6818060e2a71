import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import {
  downloadWithProgress,
  releaseDownload,
  type DownloadProgressListener,
} from '@/platform/download';
import { deferred } from '@/test_support/scripted_fetch';
import { HeaderPicture } from './header_picture.native';
import { HeaderPicture as WebHeaderPicture } from './header_picture.web';
import { progressValue } from '@/ui/widgets/progress_ring';

jest.mock('@/platform/download', () => ({
  downloadWithProgress: jest.fn(),
  releaseDownload: jest.fn(),
}));

const ringValue = () =>
  (screen.getByTestId('pic-progress').props.accessibilityValue as { now: number }).now;
const imageSource = () =>
  (screen.UNSAFE_getByType(Image).props.source as { uri: string } | null)?.uri;

beforeEach(() => {
  jest.mocked(downloadWithProgress).mockReset();
  jest.mocked(releaseDownload).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('progressValue', () => {
  it.each([
    [0, 200, 0],
    [50, 200, 0.25],
    [200, 200, 1],
    // A size the transfer does not report counts as 0.1, so the ring fills at once.
    [50, -1, 500],
    [50, 0, 500],
    [-1, 200, 0.1 / 200],
    [-1, -1, 1],
  ])('%d of %d is %d', (received, total, value) => {
    expect(progressValue(received, total)).toBeCloseTo(value);
  });
});

describe('native picture', () => {
  it('shows the ring as the image view reports progress, and drops it once loaded', () => {
    render(<HeaderPicture uri="http://p/1.png" label="Ayla 1/2" testID="pic" />);
    const image = () => screen.UNSAFE_getByType(Image);
    expect(imageSource()).toBe('http://p/1.png');
    expect(ringValue()).toBe(0);
    act(() => image().props.onProgress({ loaded: 30, total: 120 }));
    expect(ringValue()).toBe(25);
    act(() => image().props.onProgress({ loaded: 30, total: -1 }));
    expect(ringValue()).toBe(100);
    act(() => image().props.onLoad({}));
    expect(screen.queryByTestId('pic-progress')).toBeNull();
  });

  it('a picture that fails stops its ring', () => {
    render(<HeaderPicture uri="http://p/1.png" label="Ayla 1/2" testID="pic" />);
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'gone' }));
    expect(screen.queryByTestId('pic-progress')).toBeNull();
  });
});

describe('web picture', () => {
  function scriptDownload() {
    const d = deferred<{ uri: string }>();
    let listener: DownloadProgressListener = () => {};
    let signal: AbortSignal | undefined;
    jest.mocked(downloadWithProgress).mockImplementation((_url, onProgress, options) => {
      listener = onProgress;
      signal = options?.signal;
      return d.promise;
    });
    return {
      d,
      progress: (r: number, t: number) => act(() => listener(r, t)),
      signal: () => signal,
    };
  }

  it('streams the picture with progress, then shows the downloaded copy and frees it later', async () => {
    const s = scriptDownload();
    const view = render(<WebHeaderPicture uri="http://p/1.png" label="Ayla 1/2" testID="pic" />);
    expect(jest.mocked(downloadWithProgress).mock.calls[0]?.[0]).toBe('http://p/1.png');
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    s.progress(40, 160);
    expect(ringValue()).toBe(25);
    await act(async () => s.d.resolve({ uri: 'blob:abc' }));
    expect(imageSource()).toBe('blob:abc');
    expect(screen.queryByTestId('pic-progress')).toBeNull();
    view.unmount();
    expect(releaseDownload).toHaveBeenCalledWith({ uri: 'blob:abc' });
  });

  it('a download that fails shows the picture from its address, without progress', async () => {
    const s = scriptDownload();
    render(<WebHeaderPicture uri="http://other/1.png" label="Ayla 1/2" testID="pic" />);
    await act(async () => s.d.reject(new TypeError('Failed to fetch')));
    expect(imageSource()).toBe('http://other/1.png');
  });

  it('leaving before the download ends aborts it and frees what still arrives', async () => {
    const s = scriptDownload();
    const view = render(<WebHeaderPicture uri="http://p/1.png" label="Ayla 1/2" testID="pic" />);
    view.unmount();
    expect(s.signal()?.aborted).toBe(true);
    await act(async () => s.d.resolve({ uri: 'blob:late' }));
    expect(releaseDownload).toHaveBeenCalledWith({ uri: 'blob:late' });
  });
});
