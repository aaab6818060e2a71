import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ACTIONS, type ActionName } from '../../src/interface/actions';
import { actions } from '../src/app';
import { Code } from '../src/envelope';
import { TINY_PNG, type TestServer, startTestServer } from './helpers';

// The app's action catalogue against what the service serves: every catalogued action is
// answered under its name and the method the app sends it with, and nothing else is.
describe('the action catalogue', () => {
  let s: TestServer;
  let token: string;

  before(async () => {
    s = await startTestServer();
    token = await s.login('catalogue-user');
  });
  after(() => s.close());

  const names = Object.keys(ACTIONS) as ActionName[];

  it('names exactly the actions the service has handlers for, and the upload', () => {
    const api = names.filter((n) => ACTIONS[n].endpoint === '/API.do');
    assert.deepEqual(Object.keys(actions).sort(), api.sort());
    assert.deepEqual(
      names.filter((n) => ACTIONS[n].endpoint === '/File.do'),
      ['upload'],
    );
  });

  /** The reply to `name` at `endpoint` with `method`, logged in, with no parameters of its own. */
  async function ask(
    endpoint: string,
    name: string,
    method: string,
  ): Promise<{ status: number; code: number }> {
    const res = await fetch(
      `${s.url}${endpoint}?action=${name}&appid=wx&version=6&language=ug&platform=android` +
        `&token=${encodeURIComponent(token)}`,
      { method },
    );
    const { code } = JSON.parse(await res.text()) as { code: number };
    return { status: res.status, code };
  }

  it('every catalogued action is served under its name and method', async () => {
    for (const name of names) {
      const { endpoint, method } = ACTIONS[name];
      const r = await ask(endpoint, name, method);
      assert.notEqual(r.code, Code.unknownAction, `${method} ${endpoint}?action=${name}`);
      assert.notEqual(r.status, 404, `${method} ${endpoint}?action=${name}`);
    }
  });

  for (const [endpoint, name, method] of [
    ['/API.do', 'filter_data_persons', 'POST'],
    ['/API.do', 'upload', 'POST'],
    ['/API.do', '', 'GET'],
    ['/API.do', 'toString', 'GET'],
    ['/File.do', 'about', 'POST'],
  ] as const) {
    it(`${method} ${endpoint}?action=${name} is no action: 404 and the unknown-action code`, async () => {
      assert.deepEqual(await ask(endpoint, name, method), {
        status: 404,
        code: Code.unknownAction,
      });
    });
  }

  it('the upload takes a picture under the catalogued name', async () => {
    const r = await s.upload(token, TINY_PNG);
    assert.equal(r.status, 200);
    assert.equal((JSON.parse(r.text) as { code: number }).code, 0);
  });
});
