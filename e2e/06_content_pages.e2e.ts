import { startApp } from './support/app';
import { checkContentPages } from './support/content_pages';
import { type Flow, LANGS } from './support/flow';

export const flows: Flow[] = [
  {
    name: 'content pages: agreements, help, about and a banner page work with assistive technology',
    languages: LANGS,
    timeoutMs: 150_000,
    async run(t) {
      await startApp(t);
      await checkContentPages(t);
    },
  },
];
