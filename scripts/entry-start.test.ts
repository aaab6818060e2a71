/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'fs';
import { join } from 'path';

// Beside the build scripts, not in public/, whose every file the web export publishes.
const SOURCE = readFileSync(join(__dirname, '..', 'public', 'entry-start.js'), 'utf8');

/** The body of the exported page: the picture, and the script tags the export wrote. */
function page(scriptTags: string, picture = true): void {
  document.body.innerHTML =
    (picture ? '<div id="root"><img id="entry-picture" src="/entry.jpg" /></div>' : '') +
    `<!-- The app's scripts: ${scriptTags}</body> -->`;
}

const EXPORTED =
  '<script src="/_expo/static/js/web/runtime-1.js" defer></script>' +
  '<script src="/_expo/static/js/web/index-2.js" defer></script>';

function run(): void {
  new Function(SOURCE)();
}

function added(): { src: string; async: boolean }[] {
  return Array.from(document.querySelectorAll('script')).map((s) => ({
    src: s.getAttribute('src') ?? '',
    async: s.async,
  }));
}

function pictureLoaded(complete: boolean): void {
  const picture = document.getElementById('entry-picture') as HTMLImageElement;
  Object.defineProperty(picture, 'complete', { configurable: true, value: complete });
}

const IN_ORDER = [
  { src: '/_expo/static/js/web/runtime-1.js', async: false },
  { src: '/_expo/static/js/web/index-2.js', async: false },
];

describe('entry-start.js', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('adds the exported scripts in their order once the picture has loaded and been drawn', () => {
    page(EXPORTED);
    pictureLoaded(false);
    run();
    jest.advanceTimersByTime(500);
    expect(added()).toEqual([]);

    document.getElementById('entry-picture')?.dispatchEvent(new Event('load'));
    expect(added()).toEqual([]);
    jest.advanceTimersByTime(50);
    expect(added()).toEqual(IN_ORDER);

    // The time limit passing later adds nothing twice.
    jest.advanceTimersByTime(5000);
    expect(added()).toEqual(IN_ORDER);
  });

  it.each([
    [
      'the picture fails',
      () => document.getElementById('entry-picture')?.dispatchEvent(new Event('error')),
      0,
    ],
    ['the picture never arrives', () => undefined, 1000],
  ])('starts anyway when %s', (_case, act, afterMs) => {
    page(EXPORTED);
    pictureLoaded(false);
    run();
    act();
    if (afterMs > 0) {
      jest.advanceTimersByTime(afterMs - 1);
      expect(added()).toEqual([]);
      jest.advanceTimersByTime(1);
    }
    expect(added()).toEqual(IN_ORDER);
  });

  it.each([
    ['already loaded', true],
    ['not in the page', false],
  ])('starts after the next frame when the picture is %s', (_case, withPicture) => {
    page(EXPORTED, withPicture);
    if (withPicture) pictureLoaded(true);
    run();
    expect(added()).toEqual([]);
    jest.advanceTimersByTime(50);
    expect(added()).toEqual(IN_ORDER);
  });

  it('adds nothing when the export wrote its scripts elsewhere', () => {
    page('');
    pictureLoaded(false);
    run();
    jest.advanceTimersByTime(5000);
    expect(added()).toEqual([]);
  });
});
