import { createStoragePermission } from './storage_permission.native';

const APP_FOLDERS = ['file:///data/user/0/app/files/', 'file:///data/user/0/app/cache'];

/** The permission on an Android of `apiLevel` whose checks and answers are scripted. */
function android(apiLevel: number, granted: boolean, answer: string) {
  const request = jest.fn(async () => answer);
  const permission = createStoragePermission({
    os: 'android',
    apiLevel,
    appFolders: () => APP_FOLDERS,
    check: async () => granted,
    request,
    openSettings: async () => {},
  });
  return { permission, request };
}

it.each([
  ['Android 10 on', 'android', 29],
  ['iOS', 'ios', 17],
])('on %s the app writes its own storage without asking', async (_, os, apiLevel) => {
  const request = jest.fn(async () => 'never_ask_again');
  const permission = createStoragePermission({
    os,
    apiLevel,
    appFolders: () => APP_FOLDERS,
    check: async () => false,
    request,
    openSettings: async () => {},
  });
  expect([await permission.status(), await permission.request()]).toEqual(['granted', 'granted']);
  expect(request).not.toHaveBeenCalled();
});

it.each([
  [true, 'granted', 'granted', 'granted', 'granted'],
  [false, 'denied', 'denied', 'denied', 'denied'],
  // Android says "never again" only in answer to a request; later checks remember it.
  [false, 'never_ask_again', 'denied', 'permanentlyDenied', 'permanentlyDenied'],
] as const)(
  'before Android 10, checked %s and answering %s: %s, then %s, then %s',
  async (granted, answer, before, read, after) => {
    const { permission, request } = android(28, granted, answer);
    expect(await permission.status()).toBe(before);
    expect(await permission.request()).toBe(read);
    expect(await permission.status()).toBe(after);
    expect(request).toHaveBeenCalledTimes(1);
  },
);

it.each([
  ['the app files folder', 28, 'file:///data/user/0/app/files/', false],
  ['a folder inside it', 28, 'file:///data/user/0/app/files/updates/', false],
  ['the app cache folder', 28, 'file:///data/user/0/app/cache', false],
  ['a shared folder before Android 10', 28, 'file:///storage/emulated/0/Download/', true],
  ['a name that only starts like the cache', 28, 'file:///data/user/0/app/cache2/', true],
  ['a shared folder from Android 10 on', 29, 'file:///storage/emulated/0/Download/', false],
])('writing into %s (API %d) needs the permission: %s', (_, apiLevel, folder, needed) => {
  expect(android(apiLevel, false, 'denied').permission.neededFor(folder)).toBe(needed);
});
