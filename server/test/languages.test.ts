import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestServer, startTestServer } from './helpers';

// What the service writes in the language a request asks for; one it does not know gets Uyghur.
describe('the language a request asks for', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  const UG = '<section lang="ug" dir="rtl">';
  const CN = '<section lang="zh-CN" dir="ltr">';
  const cases: [string, string[], string][] = [
    // "language", the content page's sections in order, a refusal's message
    ['ug', [UG, CN], 'پارامېتىر خاتا: «gender» پۈتۈن سان بولۇشى كېرەك'],
    ['cn', [CN, UG], '参数错误：“gender”必须是整数'],
    ['zh_CN', [UG, CN], 'پارامېتىر خاتا: «gender» پۈتۈن سان بولۇشى كېرەك'],
    ['', [UG, CN], 'پارامېتىر خاتا: «gender» پۈتۈن سان بولۇشى كېرەك'],
  ];
  for (const [language, sections, refusal] of cases) {
    it(`language=${JSON.stringify(language)}`, async () => {
      const html = await (
        await fetch(`${s.url}/agreements/privacy.html?language=${language}`)
      ).text();
      assert.deepEqual(
        [...html.matchAll(/<section [^>]*>/g)].map((m) => m[0]),
        sections,
      );
      const r = await fetch(
        `${s.url}/API.do?action=filter_data_person&gender=x&appid=wx&version=6` +
          `&language=${language}&platform=android&token`,
        { method: 'POST' },
      );
      assert.equal(((await r.json()) as { msg: string }).msg, refusal);
    });
  }
});
