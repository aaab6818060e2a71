import React, { useEffect, useState } from 'react';

// The linter resolves ./web_view to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './web_view';
import type * as Self from './web_view.web';
/* eslint-enable import/no-duplicates */

/**
 * Whether the page answers. A frame cannot tell whether a page failed, so this asks first: a
 * HEAD (a GET where HEAD is refused) on the app's own origin, where the status is readable; an
 * opaque request elsewhere, which still fails when the host cannot be reached.
 */
export async function probePage(
  url: string,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  origin: string = globalThis.location?.origin ?? '',
): Promise<boolean> {
  const sameOrigin = origin !== '' && (url === origin || url.startsWith(`${origin}/`));
  try {
    if (!sameOrigin) {
      await fetchImpl(url, { method: 'GET', mode: 'no-cors', cache: 'no-store' });
      return true;
    }
    let response = await fetchImpl(url, { method: 'HEAD', cache: 'no-store' });
    if (response.status === 405 || response.status === 501) {
      response = await fetchImpl(url, { method: 'GET', cache: 'no-store' });
    }
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * The web build's web view: a frame, sandboxed without its own origin, so the page runs its
 * scripts but can neither read the app's storage nor keep cookies.
 */
export function ContentWebView({ url, title, onLoadEnd, onError }: Contract.ContentWebViewProps) {
  const [reachable, setReachable] = useState(false);

  useEffect(() => {
    let alive = true;
    void probePage(url).then((ok) => {
      if (!alive) return;
      if (ok) setReachable(true);
      else onError();
    });
    return () => {
      alive = false;
    };
    // onError is a callback of the page; a new one does not make the page load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  if (!reachable) return null;
  return (
    <iframe
      data-testid="content-web-view"
      title={title || url}
      src={url}
      onLoad={onLoadEnd}
      sandbox="allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-presentation"
      allow="autoplay; fullscreen"
      style={{ flex: 1, width: '100%', border: 'none' }}
    />
  );
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
