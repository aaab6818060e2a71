import { cssUrl } from './card_picture.web';

describe('cssUrl', () => {
  it.each([
    ['/files/a.png?size=thumb', 'url("/files/a.png?size=thumb")'],
    ['http://h/x y(1).png', 'url("http://h/x y(1).png")'],
    // What could close the string, escape or break the rule is percent-encoded.
    ['http://h/a").x{color:red}', 'url("http://h/a%22).x{color:red}")'],
    ['http://h/a\\b\nc', 'url("http://h/a%5Cb%0Ac")'],
  ])('%s → %s', (uri, css) => {
    expect(cssUrl(uri)).toBe(css);
  });
});
