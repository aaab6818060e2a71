import { newLoginState } from './login_state';

type Globals = { crypto?: Crypto; expo?: { uuidv4?: () => string } };
const globals = globalThis as unknown as Globals;

describe('newLoginState', () => {
  const saved = { crypto: globals.crypto, expo: globals.expo };
  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: saved.crypto, configurable: true });
    globals.expo = saved.expo;
  });

  function withSources(crypto: Crypto | undefined, uuidv4: (() => string) | undefined) {
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    globals.expo = uuidv4 ? { uuidv4 } : undefined;
  }

  it('draws 16 bytes from the web crypto where there is one, fresh every time', () => {
    const states = new Set(Array.from({ length: 50 }, () => newLoginState()));
    expect(states.size).toBe(50);
    for (const s of states) expect(s).toMatch(/^[0-9a-f]{32}$/);
  });

  it('without web crypto (Hermes), takes the native UUID of the Expo runtime', () => {
    withSources(undefined, () => '0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9');
    expect(newLoginState()).toBe('0f1e2d3c4b5a49788695a4b3c2d1e0f9');
  });

  it('with no secure source at all, refuses rather than guess', () => {
    withSources(undefined, undefined);
    expect(() => newLoginState()).toThrow('No secure random source');
  });
});
