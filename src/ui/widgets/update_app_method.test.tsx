import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocaleSettings } from '@/i18n';
import type { DownloadOptions, DownloadProgressListener } from '@/platform/download';
import { ChecksumMismatchError, DownloadError } from '@/platform/platform_errors';
import { createFakeInstaller, type FakeInstaller } from '@/test_support/fake_installer';
import {
  createFakeStoragePermission,
  type FakeStoragePermission,
} from '@/test_support/fake_storage_permission';
import { update } from '@/test_support/fixtures';
import { closeOverlaysAfterTest, renderOverlayHost } from '@/test_support/overlay_host';
import { deferred } from '@/test_support/scripted_fetch';
import { advance } from '@/test_support/timers';
import {
  isAllowedPackageUrl,
  isUpdateOffered,
  lineDirection,
  PACKAGE_FILE_NAME,
  packageSizeText,
  progressOf,
  progressPercent,
  UpdatedAppMethod,
  type UpdateServices,
} from './update_app_method';

const UPDATE_FILE = 'http://localhost:8080/app/update.json';
/** The left-to-right mark that keeps a version or size in order inside a right-to-left line. */
const LTR = '\u200e';
const SHA = 'ab'.repeat(32);

describe('whether an update is offered', () => {
  it.each<[string | null, string, boolean]>([
    ['1.0.6', '1.0.6', false],
    ['1.0.6', '1.0.5', true],
    ['1.0.6', '1.0.7', true],
    ['1.0.6', '1.0.6 ', true],
    [null, '1.0.7', false],
  ])('installed %j, offered %j: %s', (installed, offered, expected) => {
    expect(isUpdateOffered(installed, offered)).toBe(expected);
  });
});

describe('where a package may come from', () => {
  it.each([
    ['https anywhere', 'https://cdn.example.com/a.apk', true],
    ['the update file origin over http', 'http://localhost:8080/app/Torvani.apk', true],
    ['that origin with its host in capitals', 'HTTP://LOCALHOST:8080/x.apk', true],
    ['http on another host', 'http://cdn.example.com/a.apk', false],
    ['http on another port', 'http://localhost:9090/a.apk', false],
    ['an address with credentials', 'https://u:p@evil.example/a.apk', false],
    ['a file address', 'file:///sdcard/a.apk', false],
    ['a relative address', '/app/Torvani.apk', false],
    ['nothing', '', false],
  ])('%s', (_, url, allowed) => {
    expect(isAllowedPackageUrl(url, UPDATE_FILE)).toBe(allowed);
  });

  it('a default port is the same origin as none', () => {
    expect(isAllowedPackageUrl('http://example.com:80/a.apk', 'http://example.com/u.json')).toBe(
      true,
    );
  });
});

describe('the progress shown', () => {
  it.each([
    [0.004, 0],
    [0.005, 1],
    [0.5, 50],
    [0.996, 100],
    [1, 100],
  ])('%d shows %d %%', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });

  it.each<[number, number, number | null]>([
    [0, 100, 0],
    [50, 200, 0.25],
    [200, 200, 1],
    [10, -1, null],
    [0, 0, null],
  ])('%d of %d bytes is %j', (received, total, progress) => {
    expect(progressOf(received, total)).toBe(progress);
  });
});

type DownloadCall = {
  url: string;
  options: DownloadOptions;
  aborted(): boolean;
  report: DownloadProgressListener;
  finish(): Promise<void>;
  fail(e: unknown): Promise<void>;
};

function harness(
  o: {
    file?: unknown;
    status?: number;
    os?: string;
    installed?: string | null;
    permission?: FakeStoragePermission;
    directory?: string | null;
    packageOnWeb?: boolean;
  } = {},
) {
  const installer: FakeInstaller = createFakeInstaller(
    o.installed === undefined ? '1.0.6' : o.installed,
  );
  const permission = o.permission ?? createFakeStoragePermission('granted');
  const downloads: DownloadCall[] = [];
  const opened: string[] = [];
  const reloads: number[] = [];
  const services: UpdateServices = {
    fetch: (async () =>
      new Response(typeof o.file === 'string' ? o.file : JSON.stringify(o.file ?? {}), {
        status: o.status ?? 200,
        headers: { 'content-type': 'application/json' },
      })) as typeof fetch,
    installer,
    permission,
    os: o.os ?? 'android',
    packageOnWeb: o.packageOnWeb ?? false,
    reloadPage: () => {
      reloads.push(1);
    },
    updateFileUrl: UPDATE_FILE,
    iosUpdateUrl: 'https://example.com/ios',
    canOpenUrl: async () => true,
    openUrl: async (url) => {
      opened.push(url);
    },
    storageDirectory: () => (o.directory === undefined ? 'file:///data/files' : o.directory),
    download: (url, report, options) => {
      const d = deferred<{ uri: string }>();
      // As the platform's download does: an abort rejects with an AbortError.
      options.signal?.addEventListener('abort', () => {
        const e = new Error('aborted');
        e.name = 'AbortError';
        d.reject(e);
      });
      downloads.push({
        url,
        options,
        aborted: () => options.signal?.aborted === true,
        report: (r, t) => act(() => report(r, t)),
        finish: async () => {
          d.resolve({ uri: `${options.directory}/${options.fileName}` });
          await advance();
        },
        fail: async (e) => {
          d.reject(e);
          await advance();
        },
      });
      return d.promise;
    },
  };
  return {
    method: new UpdatedAppMethod(services),
    installer,
    permission,
    downloads,
    opened,
    reloads,
  };
}

const offered = (over: Record<string, unknown> = {}) => ({
  ...update,
  name: '1.0.7',
  desc: 'يېڭى نەشرى 新版本',
  url: 'https://example.com/app.apk',
  ...over,
});

beforeEach(() => {
  jest.useFakeTimers();
  LocaleSettings.setLocaleRaw('zh_CN');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderOverlayHost();
});
afterEach(() => {
  closeOverlaysAfterTest();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function check(h: ReturnType<typeof harness>) {
  await act(() => h.method.getAppSetting());
  await advance();
}

const percent = () => screen.getByTestId('update-percent').props.children as string;

describe('the update check', () => {
  it.each<[string, Parameters<typeof harness>[0]]>([
    ['the names are equal', { file: offered({ name: '1.0.6' }) }],
    ['the file fails', { file: offered(), status: 500 }],
    ['the file is not JSON', { file: '{"name":' }],
    ['"force" is text', { file: offered({ force: 'true' }) }],
    ['a key is missing', { file: { ...offered(), url: undefined } }],
    ['the checksum is not one', { file: offered({ sha256: 'abc' }) }],
    [
      'the package is on plain http elsewhere',
      { file: offered({ url: 'http://x.example/a.apk' }) },
    ],
    ['the installed version is unknown', { file: offered(), installed: null }],
  ])('offers nothing when %s', async (_, o) => {
    const h = harness(o);
    await check(h);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(h.downloads).toEqual([]);
  });

  it.each([
    ['a newer', '1.0.7'],
    ['an older', '1.0.5'],
  ])('offers %s version with its description, confirm first, then cancel', async (_, name) => {
    const h = harness({ file: offered({ name }) });
    await check(h);
    expect(screen.getByText('更新应用')).toBeTruthy();
    expect(
      within(screen.getByTestId('update-dialog-body')).getByText('يېڭى نەشرى 新版本'),
    ).toBeTruthy();
    expect(screen.getByText('立即更新')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-cancel'));
    await advance();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(h.downloads).toEqual([]);
    expect(h.permission.requests).toBe(0);
  });

  it('"force" leaves the cancelling button out', async () => {
    await check(harness({ file: offered({ force: true }) }));
    expect(screen.getByTestId('update-confirm')).toBeTruthy();
    expect(screen.queryByTestId('update-cancel')).toBeNull();
  });

  it('on iOS opens the update address instead of a dialog', async () => {
    const h = harness({ file: offered(), os: 'ios' });
    await check(h);
    expect(h.opened).toEqual(['https://example.com/ios']);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});

describe('the download', () => {
  async function confirm(h: ReturnType<typeof harness>) {
    await check(h);
    fireEvent.press(screen.getByTestId('update-confirm'));
    await advance();
  }

  it('saves the package as Torvani.apk with its digest, shows the progress and installs it', async () => {
    const h = harness({ file: offered({ sha256: SHA }) });
    await confirm(h);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(h.downloads).toHaveLength(1);
    const d = h.downloads[0]!;
    expect(d.url).toBe('https://example.com/app.apk');
    expect(d.options).toEqual({
      directory: 'file:///data/files',
      fileName: PACKAGE_FILE_NAME,
      sha256: SHA,
      signal: expect.any(AbortSignal),
    });
    expect(percent()).toBe('0%');
    d.report(499, 1000);
    expect(percent()).toBe('50%');
    d.report(996, 1000);
    expect(percent()).toBe('100%');
    await d.finish();
    expect(h.installer.installed).toEqual(['file:///data/files/Torvani.apk']);
    expect(h.installer.names).toEqual([PACKAGE_FILE_NAME]);
    expect(screen.getByTestId('update-progress')).toBeTruthy();
  });

  it('a server that sends no length leaves the dialog at 0 % until the file opens', async () => {
    const h = harness({ file: offered() });
    await confirm(h);
    h.downloads[0]!.report(5000, -1);
    expect(percent()).toBe('0%');
    await h.downloads[0]!.finish();
    expect(h.installer.installed).toHaveLength(1);
  });

  it('a package that fails its checksum is never installed; the dialog says so', async () => {
    const h = harness({ file: offered({ sha256: SHA }) });
    await confirm(h);
    h.downloads[0]!.report(300, 1000);
    await h.downloads[0]!.fail(new ChecksumMismatchError('u', SHA, 'cd'.repeat(32)));
    expect(h.installer.installed).toEqual([]);
    expect(screen.getByText('下载的安装包校验不符，已删除，请重试。')).toBeTruthy();
  });

  it('without a storage directory nothing is downloaded and the dialog stays at 0 %', async () => {
    const h = harness({ file: offered(), directory: null });
    await confirm(h);
    expect(h.downloads).toEqual([]);
    expect(percent()).toBe('0%');
  });

  it('a permission refused for good is not asked again: the download starts', async () => {
    const permission = createFakeStoragePermission('permanentlyDenied');
    const h = harness({ file: offered(), permission });
    await confirm(h);
    expect(permission.requests).toBe(0);
    expect(h.downloads).toHaveLength(1);
  });

  it('a permission granted in answer to the request lets the download start', async () => {
    const permission = createFakeStoragePermission('denied', 'granted');
    const h = harness({ file: offered(), permission });
    await confirm(h);
    expect(permission.requests).toBe(1);
    expect(h.downloads).toHaveLength(1);
  });

  it.each(['denied', 'permanentlyDenied'] as const)(
    'a permission %s in answer to the request shows where to grant it, and downloads nothing',
    async (answer) => {
      const permission = createFakeStoragePermission('denied', answer);
      const h = harness({ file: offered(), permission });
      await confirm(h);
      expect(h.downloads).toEqual([]);
      expect(screen.getByText('没有保存文件权限，请先开启权限再试。')).toBeTruthy();
      fireEvent.press(screen.getByTestId('update-confirm'));
      await advance();
      expect(permission.settingsOpened).toBe(1);
      expect(screen.getByTestId('update-permission-dialog')).toBeTruthy();
      fireEvent.press(screen.getByTestId('update-cancel'));
      await advance();
      expect(screen.queryByTestId('update-permission-dialog')).toBeNull();
      expect(h.downloads).toEqual([]);
    },
  );

  it('an installer that cannot open the package shows nothing more', async () => {
    const h = harness({ file: offered() });
    h.installer.fails = true;
    await confirm(h);
    await h.downloads[0]!.finish();
    expect(h.installer.installed).toHaveLength(1);
    expect(screen.getByTestId('update-progress')).toBeTruthy();
  });
});

describe('what the offer names', () => {
  it.each([
    [500, '1 KB'],
    [65_536, '64 KB'],
    [12_582_912, '12.0 MB'],
  ])('%d bytes read as %s, kept left to right', (bytes, text) => {
    expect(packageSizeText(bytes)).toBe(`${LTR}${text}`);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['with its size', { size: 12_582_912 }, [`新版本：${LTR}1.0.7`, `安装包大小：${LTR}12.0 MB`]],
    ['without a size', {}, [`新版本：${LTR}1.0.7`]],
  ])('the version %s', async (_, over, facts) => {
    await check(harness({ file: offered(over) }));
    const shown = within(screen.getByTestId('update-dialog-facts'));
    expect(shown.getAllByText(/.+/).map((n) => n.props.children as string)).toEqual(facts);
  });

  it.each<[string, 'rtl' | 'ltr' | null]>([
    ['يېڭى ئىقتىدار قوشۇلدى', 'rtl'],
    ['新增功能', 'ltr'],
    ['1.0.7 نەشرىدە', 'rtl'],
    ['- fixes', 'ltr'],
    ['1.0.7', null],
  ])('the line %j reads %j', (line, direction) => {
    expect(lineDirection(line)).toBe(direction);
  });

  it('shows the text of the update file line by line, each in its own direction', async () => {
    await check(harness({ file: offered({ desc: 'يېڭى ئىقتىدار قوشۇلدى\n\n新增功能\r\n' }) }));
    const body = within(screen.getByTestId('update-dialog-body'));
    const direction = (text: string) =>
      StyleSheet.flatten(body.getByText(text).props.style).writingDirection;
    expect([direction('يېڭى ئىقتىدار قوشۇلدى'), direction('新增功能')]).toEqual(['rtl', 'ltr']);
  });
});

describe('leaving the dialogs', () => {
  const barrier = (testID: string) =>
    within(screen.getByTestId(testID)).getByTestId('overlay-barrier');

  it.each([
    [false, null],
    [true, 'update-dialog'],
  ])('force %s: after a tap outside the offer, what is open: %j', async (force, left) => {
    await check(harness({ file: offered({ force }) }));
    fireEvent.press(barrier('update-dialog'));
    await advance();
    expect(screen.queryByTestId('update-dialog') && 'update-dialog').toBe(left);
  });

  it('a tap outside the progress dialog leaves it open and the download running', async () => {
    const h = harness({ file: offered() });
    await check(h);
    fireEvent.press(screen.getByTestId('update-confirm'));
    await advance();
    fireEvent.press(barrier('update-progress-dialog'));
    await advance();
    expect(screen.getByTestId('update-progress')).toBeTruthy();
    expect(h.downloads[0]!.aborted()).toBe(false);
  });

  it.each([
    [false, 'closes the dialog', null],
    [true, 'offers the update again', 'update-dialog'],
  ])('force %s: a cancelled download stops and %s', async (force, _, left) => {
    const h = harness({ file: offered({ force }) });
    await check(h);
    fireEvent.press(screen.getByTestId('update-confirm'));
    await advance();
    h.downloads[0]!.report(400, 1000);
    expect(screen.getByText('取消下载')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-cancel-download'));
    await advance();
    expect(h.downloads[0]!.aborted()).toBe(true);
    expect(screen.queryByTestId('update-progress-dialog')).toBeNull();
    expect(screen.queryByTestId('update-dialog') && 'update-dialog').toBe(left);
    expect(h.installer.installed).toEqual([]);
    if (!force) return;
    // A forced update's download is tried again from its offer.
    fireEvent.press(screen.getByTestId('update-confirm'));
    await advance();
    await h.downloads[1]!.finish();
    expect(h.installer.installed).toEqual(['file:///data/files/Torvani.apk']);
  });
});

describe('a download that fails', () => {
  const failures: [string, unknown, string][] = [
    ['a failed download', new DownloadError('u', 500), '下载失败，请检查网络后重试。'],
    [
      'a checksum that differs',
      new ChecksumMismatchError('u', SHA, 'cd'.repeat(32)),
      '下载的安装包校验不符，已删除，请重试。',
    ],
  ];
  const cases = failures.flatMap(([what, error, text]) =>
    [false, true].map((force) => [what, force, error, text] as const),
  );

  it.each(cases)(
    '%s (force %s) says so; the retry downloads again and installs',
    async (_, force, error, text) => {
      const h = harness({ file: offered({ force, sha256: SHA }) });
      await check(h);
      fireEvent.press(screen.getByTestId('update-confirm'));
      await advance();
      h.downloads[0]!.report(700, 1000);
      await h.downloads[0]!.fail(error);
      const failed = within(screen.getByTestId('update-failed'));
      expect(failed.getByText(text)).toBeTruthy();
      expect(failed.getByText('重试')).toBeTruthy();
      // A forced update cannot be left; any other can be closed here.
      expect(failed.queryByText('关闭') !== null).toBe(!force);
      expect(h.installer.installed).toEqual([]);

      fireEvent.press(screen.getByTestId('update-retry'));
      await advance();
      expect(h.downloads).toHaveLength(2);
      expect(percent()).toBe('0%');
      await h.downloads[1]!.finish();
      expect(h.installer.installed).toEqual(['file:///data/files/Torvani.apk']);
    },
  );

  it('the close leaves a failed download of an update that is not forced', async () => {
    const h = harness({ file: offered() });
    await check(h);
    fireEvent.press(screen.getByTestId('update-confirm'));
    await advance();
    await h.downloads[0]!.fail(new DownloadError('u', null));
    fireEvent.press(screen.getByTestId('update-close'));
    await advance();
    expect(screen.queryByTestId('update-progress-dialog')).toBeNull();
    expect(h.downloads).toHaveLength(1);
  });
});

describe('where the storage permission is asked', () => {
  it('a folder that needs none starts the download without asking', async () => {
    const permission = createFakeStoragePermission('denied', 'denied');
    permission.needed = false;
    const h = harness({ file: offered(), permission });
    await check(h);
    fireEvent.press(screen.getByTestId('update-confirm'));
    await advance();
    expect(permission.requests).toBe(0);
    expect(h.downloads).toHaveLength(1);
  });
});

describe('the web build', () => {
  it('updates by reloading the page: the dialog says so and offers no package', async () => {
    const h = harness({ file: offered({ size: 12_582_912 }), os: 'web' });
    await check(h);
    const facts = within(screen.getByTestId('update-dialog-facts'));
    expect(facts.getByText(`新版本：${LTR}1.0.7`)).toBeTruthy();
    expect(facts.getByText('网页版无需安装，重新加载页面即可更新。')).toBeTruthy();
    expect(screen.queryByText(/安装包大小/)).toBeNull();
    expect(screen.getByText('重新加载')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-confirm'));
    await advance();
    expect(h.reloads).toHaveLength(1);
    expect(h.downloads).toEqual([]);
    expect(h.permission.requests).toBe(0);
    expect(screen.queryByTestId('update-progress-dialog')).toBeNull();
  });

  it('a build for the browser flows takes the package path', async () => {
    const h = harness({ file: offered(), os: 'web', packageOnWeb: true });
    await check(h);
    expect(screen.getByText('立即更新')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-confirm'));
    await advance();
    expect(h.reloads).toEqual([]);
    expect(h.downloads).toHaveLength(1);
  });
});
