import { imageExtension, plainFileName, urlExtension } from './file_names';

describe('file names', () => {
  it.each([
    ['https://h/a/Torvani.APK?v=2#x', undefined, '.apk', '.jpg'],
    ['https://h/qr.png', 'image/png', '.png', '.png'],
    ['https://h/qr.jpeg', null, '.jpeg', '.jpg'],
    ['https://h/qr', 'image/webp; charset=binary', '', '.webp'],
    ['https://h/qr.png', 'application/octet-stream', '.png', '.png'],
    ['https://h/dir.v2/picture', undefined, '', '.jpg'],
    ['https://h/二维码.GIF', undefined, '.gif', '.gif'],
  ])('%s (%s) ends in %s, as a picture in %s', (url, type, ext, picture) => {
    expect(urlExtension(url)).toBe(ext);
    expect(imageExtension(url, type)).toBe(picture);
  });

  it.each(['', '.', '..', '@/Torvani.apk', 'a/b.apk', 'a\\b.apk', 'a\0.apk'])(
    'refuses %j as a file name, which could leave its directory',
    (name) => {
      expect(() => plainFileName(name)).toThrow(/plain file name/);
    },
  );

  it('takes a plain name as it is', () => {
    expect(plainFileName('Torvani.apk')).toBe('Torvani.apk');
  });
});
