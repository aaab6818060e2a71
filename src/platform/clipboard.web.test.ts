import type { ClipboardEnvironment } from './clipboard';
import { copyText } from './clipboard.web';

const ADDRESS = 'https://app.example/detail?id=12';

function browser(o: { writeText?: 'takes' | 'refuses' | 'missing'; legacy: boolean }) {
  const written: string[] = [];
  const legacy: string[] = [];
  const env: ClipboardEnvironment = {
    writeText:
      o.writeText === 'missing'
        ? undefined
        : async (text) => {
            if (o.writeText === 'refuses') throw new DOMException('denied', 'NotAllowedError');
            written.push(text);
          },
    legacyCopy: (text) => {
      legacy.push(text);
      return o.legacy;
    },
  };
  return { env, written, legacy };
}

describe('copying in the browser', () => {
  it.each([
    ['the clipboard takes it', { writeText: 'takes', legacy: false }, [ADDRESS], []],
    [
      'the clipboard refuses, the copy command works',
      { writeText: 'refuses', legacy: true },
      [],
      [ADDRESS],
    ],
    ['no clipboard, the copy command works', { writeText: 'missing', legacy: true }, [], [ADDRESS]],
  ] as const)('copies when %s', async (_case, o, written, legacy) => {
    const b = browser(o);
    await expect(copyText(ADDRESS, b.env)).resolves.toBeUndefined();
    expect(b.written).toEqual(written);
    expect(b.legacy).toEqual(legacy);
  });

  it.each([
    ['the clipboard refuses', 'refuses'],
    ['there is no clipboard', 'missing'],
  ] as const)('fails when %s and the copy command does too', async (_case, writeText) => {
    const b = browser({ writeText, legacy: false });
    await expect(copyText(ADDRESS, b.env)).rejects.toThrow('refused');
  });
});
