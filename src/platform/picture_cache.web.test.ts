import { prefetchPictures } from './picture_cache.web';

/** Records every picture the browser is asked to load. */
function fakeBrowserImages() {
  const asked: string[] = [];
  class FakeImage {
    decoding = 'auto';
    onerror: (() => void) | null = null;
    set src(url: string) {
      asked.push(url);
    }
  }
  const saved = globalThis.Image;
  globalThis.Image = FakeImage as unknown as typeof Image;
  return { asked, restore: () => (globalThis.Image = saved) };
}

describe('prefetching pictures in the browser', () => {
  it('asks once for each picture, leaving out empty addresses', () => {
    const browser = fakeBrowserImages();
    try {
      prefetchPictures([
        'https://a.test/1.webp',
        '',
        'https://a.test/2.webp',
        'https://a.test/1.webp',
      ]);
      expect(browser.asked).toEqual(['https://a.test/1.webp', 'https://a.test/2.webp']);
    } finally {
      browser.restore();
    }
  });
});
