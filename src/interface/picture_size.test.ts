import { thumbnailUrl } from './picture_size';

const BASE = 'http://10.0.2.2:8080';

describe('thumbnailUrl', () => {
  it.each([
    ['a picture of the service', `${BASE}/files/ab12.png`, `${BASE}/files/ab12.png?size=thumb`],
    [
      'another spelling of its host',
      'HTTP://10.0.2.2:8080/files/ab12.jpg',
      'HTTP://10.0.2.2:8080/files/ab12.jpg?size=thumb',
    ],
    [
      'a path on the same origin',
      '/files/s-avatar-f-01.png',
      '/files/s-avatar-f-01.png?size=thumb',
    ],
    [
      'a query already there',
      `${BASE}/files/ab12.png?v=2`,
      `${BASE}/files/ab12.png?v=2&size=thumb`,
    ],
    [
      'a size already asked for',
      `${BASE}/files/ab12.png?size=full`,
      `${BASE}/files/ab12.png?size=full`,
    ],
    [
      'another host',
      'https://img.example.com/files/ab12.png',
      'https://img.example.com/files/ab12.png',
    ],
    ['another port', 'http://10.0.2.2:9090/files/ab12.png', 'http://10.0.2.2:9090/files/ab12.png'],
    ['another path of the service', `${BASE}/agreements/a.png`, `${BASE}/agreements/a.png`],
    ['a nested path', `${BASE}/files/x/ab12.png`, `${BASE}/files/x/ab12.png`],
    ['a fragment', `${BASE}/files/ab12.png#top`, `${BASE}/files/ab12.png#top`],
    ['no picture', '', ''],
    ['a local file', 'file:///data/ab12.png', 'file:///data/ab12.png'],
  ])('%s', (_case, url, expected) => {
    expect(thumbnailUrl(url, BASE)).toBe(expected);
  });

  it('takes only the origin of a base address with a path', () => {
    expect(thumbnailUrl(`${BASE}/files/a.png`, `${BASE}/api/`)).toBe(
      `${BASE}/files/a.png?size=thumb`,
    );
  });
});
