import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import type { AppGlobalState } from '@/state';
import type { WeiXinMethod } from '@/ui/widgets/weixin_method';

/**
 * Refreshes the held user record once each time the page comes into view: on mount, when its
 * screen regains focus, and when its tab is chosen again. A refresh on every render would
 * loop, since its answer re-renders the page.
 */
export function useRefreshUserInfoOnShow(
  state: AppGlobalState,
  weiXinMethod: WeiXinMethod,
  tabFocused: boolean,
): void {
  const navigation = useContext(NavigationContext);
  const [screenFocused, setScreenFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setScreenFocused(true));
    const offBlur = navigation.addListener('blur', () => setScreenFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const shown = tabFocused && screenFocused;
  useEffect(() => {
    if (!shown || !state.userInfo) return;
    weiXinMethod
      .getUserInfo()
      .catch((error: unknown) => console.warn('User record refresh failed:', error));
  }, [shown, state, weiXinMethod]);
}
