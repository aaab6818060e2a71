import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { createWebLinking } from './app_stack';

// The main page's tabs have web addresses of their own, so that the browser keeps a history
// entry for the "me" tab and its back button returns to the home tab.
const config = createWebLinking(false).config!;
type Options = Parameters<typeof getStateFromPath>[1];

describe('the main page’s tabs on the web', () => {
  it.each([
    ['/home', 'home'],
    ['/home/me', 'me'],
  ])('%s is the main page on its %s tab, and back', (path, tab) => {
    const state = getStateFromPath(path, config as Options);
    const main = state?.routes[0];
    expect(main?.name).toBe('MainPage');
    expect(main?.state?.routes[0]?.name).toBe(tab);
    expect(getPathFromState(state!, config as Parameters<typeof getPathFromState>[1])).toBe(path);
  });

  it('keeps the stack’s own addresses as they were', () => {
    expect(getStateFromPath('/me', config as Options)?.routes[0]?.name).toBe('/me');
    expect(getStateFromPath('/favorites', config as Options)?.routes[0]?.name).toBe(
      'MyFavoritePage',
    );
  });
});
