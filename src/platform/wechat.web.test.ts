import { resolveDevOpenid, WECHAT_OPENID_STORAGE_KEY } from './wechat.web';

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

describe('the test user of browser logins', () => {
  it.each([
    ['the query parameter, remembered', '?wechat_openid=u-7&x=1', {}, 'u-7', 'u-7'],
    [
      'the query parameter over a stored one',
      '?wechat_openid=u-8',
      { [WECHAT_OPENID_STORAGE_KEY]: 'old' },
      'u-8',
      'u-8',
    ],
    [
      'the stored choice',
      '?other=1',
      { [WECHAT_OPENID_STORAGE_KEY]: 'stored' },
      'stored',
      'stored',
    ],
    ['the default, with nothing chosen', '', {}, 'dev-user', undefined],
    ['the default for an empty parameter', '?wechat_openid=', {}, 'dev-user', undefined],
  ])('is %s', (_, search, stored, expected, remembered) => {
    const storage = memoryStorage(stored);
    expect(resolveDevOpenid(search, storage)).toBe(expected);
    expect(storage.items.get(WECHAT_OPENID_STORAGE_KEY)).toBe(remembered);
  });

  it('still follows the query parameter when storage is refused', () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(resolveDevOpenid('?wechat_openid=u-9', refusing)).toBe('u-9');
    expect(resolveDevOpenid('', refusing)).toBe('dev-user');
  });
});
