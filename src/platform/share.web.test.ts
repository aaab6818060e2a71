import type { ShareEnvironment } from './share';
import { sharePage } from './share.web';

const PAGE = { title: "Aynur's details", path: '/detail?id=12' };
const ADDRESS = 'https://app.example/detail?id=12';

function environment(o: { share?: () => Promise<void>; canShare?: boolean } = {}) {
  const copied: string[] = [];
  const share = jest.fn<Promise<void>, [ShareData]>(o.share ?? (() => Promise.resolve()));
  const env: ShareEnvironment = {
    origin: 'https://app.example',
    navigator:
      o.share || o.canShare !== undefined
        ? { share, canShare: () => o.canShare ?? true }
        : undefined,
    copy: async (text) => {
      copied.push(text);
    },
  };
  return { env, share, copied };
}

const failure = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

describe('sharing a page on the web', () => {
  it('hands the title and address to the Web Share API where the browser has it', async () => {
    const { env, share, copied } = environment({ share: () => Promise.resolve() });
    await expect(sharePage(PAGE, env)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: PAGE.title, url: ADDRESS });
    expect(copied).toEqual([]);
  });

  it.each([
    ['the browser has no Web Share API', {}],
    ['the browser cannot share this address', { canShare: false }],
    ['the browser refuses the share', { share: failure('NotAllowedError') }],
  ])('copies the address when %s', async (_case, o) => {
    const { env, copied } = environment(o);
    await expect(sharePage(PAGE, env)).resolves.toBe('copied');
    expect(copied).toEqual([ADDRESS]);
  });

  it('does nothing more when the user closes the share sheet', async () => {
    const { env, copied } = environment({ share: failure('AbortError') });
    await expect(sharePage(PAGE, env)).resolves.toBe('cancelled');
    expect(copied).toEqual([]);
  });

  it('fails when the clipboard refuses the address too', async () => {
    const { env } = environment();
    env.copy = () => Promise.reject(new Error('The clipboard refused the text'));
    await expect(sharePage(PAGE, env)).rejects.toThrow('clipboard');
  });
});
