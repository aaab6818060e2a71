import { assert, cardIds, shown, startApp, waitUntil } from './support/app';
import { FIRST_LANG, type Flow } from './support/flow';

export const flows: Flow[] = [
  {
    name: 'grid: the cards ask the service for the small pictures, and every one arrives',
    languages: [FIRST_LANG],
    async run(t) {
      const { page } = t;
      const pictures = new Map<string, number>();
      page.on('response', (r) => {
        const url = new URL(r.url());
        if (url.pathname.startsWith('/files/s-avatar-')) pictures.set(url.search, r.status());
      });
      await startApp(t);
      await shown(page, 'home-list').waitFor();
      const ids = await waitUntil(
        () => cardIds(page),
        (v) => v.length > 0,
        { what: 'cards on the home grid' },
      );
      await waitUntil(
        async () => pictures.size,
        (n) => n > 0,
        { what: `the avatars of ${ids.length} cards` },
      );
      for (const [search, status] of pictures) {
        assert(search === '?size=thumb', `a card asked for the picture with "${search}"`);
        assert(status === 200, `a card's picture answered ${status}`);
      }
    },
  },
];
