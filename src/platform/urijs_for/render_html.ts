/**
 * `urijs` as `react-native-render-html` gets it on the web (`metro.config.js`): the renderer
 * takes it in one helper, only to resolve a link or picture address against the document's
 * base, and the browser's own URL parser does that (urijs is 13 KB gzip of the renderer's
 * script). Phones keep urijs: React Native's `URL` does not resolve relative addresses.
 * `react_native_for.test.ts` checks that the renderer calls nothing else on it, and that the
 * two resolve alike.
 */
class Address {
  constructor(private readonly _text: string) {}

  /**
   * This address resolved against `base`; throws on one that does not parse (the renderer then
   * keeps it as written).
   */
  absoluteTo(base: Address | string): Address {
    return new Address(new URL(this._text, String(base)).href);
  }

  href(): string {
    return this._text;
  }

  toString(): string {
    return this._text;
  }
}

export default function URI(text: string): Address {
  return new Address(text);
}
