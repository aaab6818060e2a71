import { shown, startApp } from './support/app';
import { type Flow } from './support/flow';
import { completePerson } from './support/persons';

export const flows: Flow[] = [
  {
    name: 'contact probe',
    async run(t) {
      const p = await completePerson(t);
      const context = await t.browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        baseURL: t.baseUrl,
        permissions: ['clipboard-read', 'clipboard-write'],
      });
      const page = await context.newPage();
      const tt = { ...t, context, page };
      const token = await t.service.login(t.openid);
      void token;
      await startApp(tt);
      await page.evaluate(
        `localStorage.setItem('x','1')`,
      );
      await shown(page, `person-card-${p.id}`).click();
      await shown(page, 'details-name').waitFor();
      console.log('url', page.url(), await page.evaluate('history.length'));
      await shown(page, 'favorite-button').tap();
      await shown(page, 'login-card').waitFor();
      await shown(page, 'check-radio-box').tap();
      await shown(page, 'login-wechat').tap();
      await shown(page, 'dial').waitFor({ timeout: 10000 });
      console.log('before dial', page.url(), await page.evaluate('history.length'));
      await shown(page, 'dial').tap();
      await page.waitForTimeout(1000);
      console.log('after dial', page.url(), await page.evaluate('history.length'));
      await shown(page, 'back-button').tap();
      await page.waitForTimeout(1500);
      console.log('after back', page.url(), await page.evaluate('history.length'));
      await page.screenshot({ path: '/tmp/telx/probe.png' });
      await context.close();
    },
  },
];
