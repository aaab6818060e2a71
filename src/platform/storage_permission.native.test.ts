import { createStoragePermission } from './storage_permission.native';

/** The permission on an Android of `apiLevel` whose checks and answers are scripted. */
function android(apiLevel: number, granted: boolean, answer: string) {
  const request = jest.fn(async () => answer);
  const permission = createStoragePermission({
    os: 'android',
    apiLevel,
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
