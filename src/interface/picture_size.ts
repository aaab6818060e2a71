const ORIGIN = /^(https?:\/\/[^/?#]+)/i;
const OWN_PICTURE = /^\/files\/[^/?#]+(\?[^#]*)?$/;

/**
 * The address of the small rendition of a picture, for list cells: the service serves one for
 * each of its own pictures (`/files/NAME` under the origin of `serviceBase`) as
 * `/files/NAME?size=thumb`. Any other address is returned as it is, since other hosts know
 * nothing of the parameter.
 */
export function thumbnailUrl(url: string, serviceBase: string): string {
  const base = ORIGIN.exec(serviceBase)?.[1].toLowerCase();
  const own = ORIGIN.exec(url)?.[1];
  let pathname: string;
  if (own === undefined) {
    if (!url.startsWith('/')) return url;
    pathname = url;
  } else {
    if (base === undefined || own.toLowerCase() !== base) return url;
    pathname = url.slice(own.length);
  }
  const m = OWN_PICTURE.exec(pathname);
  if (!m) return url;
  const query = m[1] ?? '';
  if (/[?&]size=/.test(query)) return url;
  return `${url}${query === '' ? '?' : query === '?' ? '' : '&'}size=thumb`;
}
