import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

const MARK = 'photoViewer';
let opened = 0;

/**
 * On the web, the browser's back button closes what is open instead of leaving the page: while
 * the caller is mounted the page has a history entry of its own, with the same address and the
 * app navigation's own state, so going back lands where the app already is. That step is the
 * caller's alone: the app's navigation never sees it. Closing by other means takes the entry
 * away again. Phones close on their back button through the overlay's own handling.
 */
export function useBrowserBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);

  useEffect(() => {
    const win = globalThis.window;
    if (Platform.OS !== 'web' || typeof win?.history?.pushState !== 'function') return;
    const history = win.history;
    const mark = ++opened;
    const state: unknown = history.state;
    history.pushState({ ...(typeof state === 'object' ? state : {}), [MARK]: mark }, '');
    let ours = true;

    // Listening in the capture phase runs before the navigation's own listener, which the
    // event then never reaches.
    const onPop = (e: PopStateEvent) => {
      if ((history.state as Record<string, unknown> | null)?.[MARK] === mark) return;
      e.stopImmediatePropagation();
      win.removeEventListener('popstate', onPop, true);
      if (!ours) return;
      ours = false;
      latest.current();
    };
    win.addEventListener('popstate', onPop, true);
    return () => {
      if (!ours) return;
      // Closed by its control or a key: step back over the entry, unseen by the navigation.
      ours = false;
      history.back();
    };
  }, []);
}
