/*
 * Starts one server and one login for the whole suite, compares the table's names with the
 * service's handler map, then sends real HTTP requests and judges the status and the envelope code
 * that come back. The loops over bad names, refusals and reads run while the suite is being
 * defined, so each entry becomes a test of its own. The server and the token exist only after the
 * before hook, which is why they are read inside hooks, helpers and test bodies and not in those
 * loops.
 */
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
    // Both sides are sorted because deepEqual compares arrays by position. A handler without a
    // catalogue entry fails here just as an entry without a handler does.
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
    // A reply without a JSON body makes this throw, so HEAD requests cannot go through ask; the
    // refusal tests below fetch for themselves.
    const { code } = JSON.parse(await res.text()) as { code: number };
    return { status: res.status, code };
  }

  it('every catalogued action is served under its name and method', async () => {
    for (const name of names) {
      const { endpoint, method } = ACTIONS[name];
      const r = await ask(endpoint, name, method);
      // No parameters are sent, so a handler may refuse the call with some other code and still
      // pass. Only the unknown-action code or a 404 shows that the name was not found.
      assert.notEqual(r.code, Code.unknownAction, `${method} ${endpoint}?action=${name}`);
      assert.notEqual(r.status, 404, `${method} ${endpoint}?action=${name}`);
    }
  });

  // The names are near misses: upload and about are catalogued, but at the other endpoint, and
  // toString is a property that every plain object inherits, so a handler lookup that ignored
  // ownership would find a function there.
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

  // The writes of the API, each sent with POST; a GET (a link, a prefetch) or a HEAD must not
  // change anything, and HEAD runs no action at all.
  const WRITES = [
    'save_action_person',
    'send_code_with_token',
    'save_person',
    'delete_person',
    'wechat_login',
    'set_sign',
  ];
  const READS = ['about', 'help', 'agreement', 'region_person', 'user_info', 'get_sign'];
  // Each row is name, method, expected Allow header. Six writes with two methods each and six
  // reads with HEAD give 18 tests.
  const refusals: [string, string, string][] = [
    ...WRITES.flatMap((n): [string, string, string][] => [
      [n, 'GET', 'POST'],
      [n, 'HEAD', 'POST'],
    ]),
    ...READS.map((n): [string, string, string] => [n, 'HEAD', 'GET, POST']),
  ];
  for (const [name, method, allow] of refusals) {
    it(`${method} of ${name} runs nothing: 405, Allow: ${allow}`, async () => {
      const res = await fetch(
        `${s.url}/API.do?action=${name}&appid=wx&version=6&language=ug&platform=android` +
          `&token=${encodeURIComponent(token)}`,
        { method },
      );
      const text = await res.text();
      assert.equal(res.status, 405);
      assert.equal(res.headers.get('allow'), allow);
      // A HEAD reply has no body, so text is empty there and parsing it would throw.
      if (method !== 'HEAD') assert.equal((JSON.parse(text) as { code: number }).code, 1002);
    });
  }

  for (const name of READS)
    it(`${name} reads with GET and POST alike`, async () => {
      const [get, post] = [await ask('/API.do', name, 'GET'), await ask('/API.do', name, 'POST')];
      assert.deepEqual(
        [get, post],
        [
          { status: 200, code: 0 },
          { status: 200, code: 0 },
        ],
      );
    });

  it('a sign-in asked by HEAD or GET leaves the day open for the real one', async () => {
    // This user belongs to this test alone, because the POST at the end has to be the user's first
    // sign-in of the day. If HEAD or GET had signed in, the POST would be the second.
    const user = await s.login('head-signer');
    const at = (method: string) =>
      fetch(
        `${s.url}/API.do?action=set_sign&appid=wx&version=6&language=ug&platform=android&token=${user}`,
        { method },
      );
    await at('HEAD');
    await at('GET');
    const signed = JSON.parse(await (await at('POST')).text()) as { code: number };
    assert.equal(signed.code, 0, 'signed in once, by the POST');
  });

  it('the upload takes a picture under the catalogued name', async () => {
    const r = await s.upload(token, TINY_PNG);
    assert.equal(r.status, 200);
    assert.equal((JSON.parse(r.text) as { code: number }).code, 0);
  });
});
