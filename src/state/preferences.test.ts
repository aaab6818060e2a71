import { Preferences, readStored, type PreferenceBackend } from './preferences';

function memoryBackend(items: Record<string, string> = {}): PreferenceBackend {
  const map = new Map(Object.entries(items));
  return {
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => void map.set(key, value),
    removeItem: async (key) => void map.delete(key),
  };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('Preferences', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['1', false],
    [null, false],
  ])('a stored %p reads as %p', async (stored, expected) => {
    const prefs = new Preferences(async () =>
      memoryBackend(stored === null ? {} : { useProtocol: stored }),
    );
    await prefs.open();
    expect(await prefs.getBool('useProtocol')).toBe(expected);
  });

  it('refuses to be used before it is open', async () => {
    const prefs = new Preferences(async () => memoryBackend());
    await expect(prefs.getBool('useProtocol')).rejects.toThrow(
      'AppGlobalState: preferences used before initialize',
    );
  });
});

describe('readStored', () => {
  const read = (json: unknown) => {
    if (typeof json !== 'object' || json === null || !('id' in json)) throw new Error('no id');
    return json;
  };
  it.each<[string, () => Promise<string | null>, unknown, boolean]>([
    ['nothing stored', async () => null, null, false],
    ['a record that reads', async () => '{"id":5}', { id: 5 }, false],
    ['text that is not JSON', async () => '{id', null, true],
    ['JSON of another shape', async () => '{"name":"x"}', null, true],
    ['a store that fails to give it back', () => Promise.reject(new Error('decrypt')), null, true],
  ])('%s', async (_name, load, expected, dropped) => {
    const drop = jest.fn(async () => {});
    expect(await readStored(load, read, drop)).toEqual(expected);
    expect(drop).toHaveBeenCalledTimes(dropped ? 1 : 0);
  });
});
