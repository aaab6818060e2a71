import { UserTokenItem } from '@/entities';
import { envelope, userInfoJson, userTokenJson } from '@/test_support/fixtures';
import { createMemoryTokenStorage } from '@/test_support/memory_token_storage';
import { deferred } from '@/test_support/scripted_fetch';
import { makeTestApi } from '@/test_support/test_store';
import { Preferences, PreferenceKeys, type PreferenceBackend } from './preferences';
import { Session } from './session';

const TOKEN = JSON.stringify(userTokenJson);
const USER = JSON.stringify(userInfoJson);

async function makeSession(stored: { token?: string; user?: string }, userInfo = deferred<void>()) {
  const { api, net } = makeTestApi({
    user_info: async () => {
      await userInfo.promise;
      return { body: envelope(userInfoJson) };
    },
  });
  const prefItems = new Map<string, string>(
    stored.user ? [[PreferenceKeys.userInfo, stored.user]] : [],
  );
  const backend: PreferenceBackend = {
    getItem: async (key) => prefItems.get(key) ?? null,
    setItem: async (key, value) => void prefItems.set(key, value),
    removeItem: async (key) => void prefItems.delete(key),
  };
  const prefs = new Preferences(async () => backend);
  await prefs.open();
  const tokens = createMemoryTokenStorage(
    stored.token ? { [PreferenceKeys.userTokenItem]: stored.token } : {},
  );
  const hooks = { changed: jest.fn(), loginChanged: jest.fn() };
  const session: Session = new Session(api, prefs, tokens, hooks);
  return { session, net, prefItems, tokens, hooks };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('Session.restore', () => {
  it.each<[string, { token?: string; user?: string }, string | null, boolean, number]>([
    ['nothing stored: logged out, nothing asked', {}, null, false, 0],
    ['a login and its user record', { token: TOKEN, user: USER }, 'tok-7', true, 1],
    ['a login alone: its user record is asked for', { token: TOKEN }, 'tok-7', false, 1],
    ['a user record without its login is dropped', { user: USER }, null, false, 0],
    [
      'a login that no longer reads counts as none',
      { token: '{"id":', user: USER },
      null,
      false,
      0,
    ],
  ])('%s', async (_name, stored, token, userKept, asked) => {
    const { session, net, prefItems } = await makeSession(stored);
    await session.restore();
    expect(session.userTokenItem?.token ?? null).toBe(token);
    expect(session.userInfo !== null).toBe(userKept);
    expect(prefItems.has(PreferenceKeys.userInfo)).toBe(userKept);
    expect(net.countOf('user_info')).toBe(asked);
  });
});

describe('a login and a logout', () => {
  it('each bump the login epoch and drop what was asked for the other user first', async () => {
    const { session, hooks, tokens } = await makeSession({});
    const order: string[] = [];
    hooks.loginChanged.mockImplementation(() => order.push(`dropped at ${session.loginEpoch}`));
    hooks.changed.mockImplementation(() => order.push('told'));
    session.setUserTokenItem(UserTokenItem.fromJson(userTokenJson));
    expect(tokens.items.has(PreferenceKeys.userTokenItem)).toBe(true);
    await session.clearUserTokenAndUserInfo();
    expect(tokens.items.has(PreferenceKeys.userTokenItem)).toBe(false);
    expect(order).toEqual(['dropped at 1', 'told', 'dropped at 2', 'told']);
  });
});
