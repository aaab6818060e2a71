import { shakeWebExports } from './tree-shaking';

const cli = (...args: string[]) => ['/usr/bin/node', '/app/node_modules/expo/bin/cli', ...args];
const BOTH = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];

describe('tree shaking of exports', () => {
  it.each([
    ['the web alone', true, cli('export', '--platform', 'web', '--output-dir', 'dist')],
    ['the web alone, short flag', true, cli('export', '-p', 'web')],
    ['the web alone, joined flag', true, cli('export', '--platform=web', '--source-maps')],
    ['the web named twice', true, cli('export', '-p', 'web', '--platform', 'web')],
    ['a phone', false, cli('export', '--platform', 'android')],
    ['the web and a phone', false, cli('export', '--platform', 'web', '--platform', 'ios')],
    ['every platform, named', false, cli('export', '--platform', 'all')],
    ['every platform, by default', false, cli('export', '--output-dir', 'dist')],
    ['a flag with no value', false, cli('export', '--platform')],
    ['the development server', false, cli('start', '--web')],
  ])('%s: shaken, %s', (_, on, argv) => {
    const env: Record<string, string | undefined> = {};
    shakeWebExports(env, argv);
    for (const name of BOTH) expect(env[name]).toBe(on ? '1' : undefined);
  });

  it('keeps a setting already given, so that a web build can be made unshaken to compare', () => {
    const env: Record<string, string | undefined> = { EXPO_UNSTABLE_TREE_SHAKING: '0' };
    shakeWebExports(env, cli('export', '--platform', 'web'));
    expect(env).toEqual({
      EXPO_UNSTABLE_TREE_SHAKING: '0',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    });
  });
});
