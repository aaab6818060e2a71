import { AppState } from 'react-native';

/** Calls `listener` whenever the network may be back; gives the way to stop. */
export type NetworkBack = (listener: () => void) => () => void;

/**
 * The browser says when it is online again; a phone app has no such event without a package of
 * its own, so coming back to the foreground (where the user would try again) stands for it.
 */
export const onNetworkBack: NetworkBack = (listener) => {
  const target = globalThis as {
    addEventListener?: (type: string, l: () => void) => void;
    removeEventListener?: (type: string, l: () => void) => void;
  };
  const onWeb = typeof target.addEventListener === 'function';
  if (onWeb) target.addEventListener?.('online', listener);
  const sub = AppState.addEventListener('change', (s) => {
    if (s === 'active') listener();
  });
  return () => {
    if (onWeb) target.removeEventListener?.('online', listener);
    sub.remove();
  };
};
