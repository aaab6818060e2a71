/*
 * Checks which listen addresses dev mode accepts by building settings from a plain environment
 * object and handing them to checkDevHost.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { checkDevHost, settingsFromEnv } from '../src/settings';

describe('dev mode and the address it listens on', () => {
  const cases: [Record<string, string>, boolean][] = [
    [{ DEV_MODE: '1' }, true],
    [{ DEV_MODE: '1', HOST: '127.0.0.1' }, true],
    [{ DEV_MODE: '1', HOST: '127.8.9.10' }, true],
    [{ DEV_MODE: '1', HOST: 'localhost' }, true],
    [{ DEV_MODE: '1', HOST: '::1' }, true],
    [{ DEV_MODE: '1', HOST: '[::1]' }, true],
    [{ DEV_MODE: '1', HOST: '0.0.0.0' }, false],
    [{ DEV_MODE: '1', HOST: '::' }, false],
    [{ DEV_MODE: '1', HOST: '192.168.1.20' }, false],
    [{ DEV_MODE: '1', HOST: 'example.com' }, false],
    [{ DEV_MODE: '1', HOST: '127.0.0.1.example.com' }, false],
    [{ DEV_MODE: '1', HOST: '0.0.0.0', DEV_MODE_REMOTE: '1' }, true],
    [{ HOST: '0.0.0.0' }, true],
  ];
  for (const [env, starts] of cases) {
    it(`${starts ? 'starts' : 'refuses to start'} with ${JSON.stringify(env)}`, () => {
      const check = () => checkDevHost(settingsFromEnv(env));
      if (starts) assert.doesNotThrow(check);
      else assert.throws(check, /DEV_MODE listens on loopback only.*DEV_MODE_REMOTE=1/);
    });
  }
});
