import { LocaleSettings } from '@/i18n';
import type { ShareEnvironment } from '@/platform/share';
import { sharePage } from '@/platform/share.web';
import { BaseWidget } from './base_widget';
import { sharePageAddress } from './share_page';

/** Notes the toasts instead of showing them. */
class NotedToasts extends BaseWidget {
  readonly toasts: string[] = [];
  override wrongDialog(_icon: unknown, message: string): void {
    this.toasts.push(message);
  }
}

const initialLocale = LocaleSettings.currentLocale;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  LocaleSettings.setLocale(initialLocale);
  jest.restoreAllMocks();
});

const PAGE = { title: 'Torvani', path: '/' };
const refused = () => Promise.reject(new Error('The clipboard refused the text'));

// What the browser can do, and the toast each case ends with, in the key table's words.
const COPIED = {
  zh: 'ئۇچۇرنىڭ ئادرېسى كۆچۈرۈلدى، دوستلىرىڭىزغا يوللاپ بېرىڭ.',
  zh_CN: '链接已复制，可以发给好友了。',
};
const NOT_COPIED = {
  zh: 'ئادرېسنى كۆچۈرگىلى بولمىدى، سەل تۇرۇپ قايتا سىناڭ.',
  zh_CN: '链接未能复制，请稍后再试。',
};

describe.each(['zh', 'zh_CN'] as const)('sharing an address in the browser (%s)', (code) => {
  it.each<[string, Partial<ShareEnvironment>, string[]]>([
    ['the share sheet takes it: nothing more to say', { navigator: { share: async () => {} } }, []],
    ['no share sheet: the address is copied, and the toast says so', {}, [COPIED[code]]],
    [
      'the share sheet refuses: copied instead',
      { navigator: { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) } },
      [COPIED[code]],
    ],
    [
      'nothing can take it: the toast says it was not copied',
      { copy: refused },
      [NOT_COPIED[code]],
    ],
    [
      'the user closes the sheet: nothing to say',
      { navigator: { share: () => Promise.reject(new DOMException('closed', 'AbortError')) } },
      [],
    ],
  ])('%s', async (_case, browser, toasts) => {
    LocaleSettings.setLocaleRaw(code);
    const env: ShareEnvironment = {
      origin: 'https://app.example',
      copy: async () => {},
      ...browser,
    };
    const widget = new NotedToasts();
    await sharePageAddress(widget, PAGE, (page) => sharePage(page, env));
    expect(widget.toasts).toEqual(toasts);
  });
});
