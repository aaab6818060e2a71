import { render } from '@testing-library/react-native';
import React from 'react';

import { createAppServices, type AppServices } from './services';
import { AppServicesProvider, useAppGlobalState, useHttpApi } from './providers';

function Probe({ seen }: { seen: AppServices[] }) {
  seen.push({ api: useHttpApi(), state: useAppGlobalState() });
  return null;
}

describe('AppServicesProvider', () => {
  it('makes the client and the store once, at the first lookup, however often its parent renders', () => {
    const made: AppServices[] = [];
    const seen: AppServices[] = [];
    // A new factory at every render, as an inline arrow in a parent would give.
    const app = () => (
      <AppServicesProvider
        create={() => {
          const services = createAppServices({ baseUrl: 'http://api.test', appId: 'wx' });
          made.push(services);
          return services;
        }}
      >
        <Probe seen={seen} />
      </AppServicesProvider>
    );
    const view = render(app());
    view.rerender(app());
    view.rerender(app());
    expect(made).toHaveLength(1);
    expect(seen.length).toBeGreaterThanOrEqual(3);
    for (const s of seen) {
      expect(s.state).toBe(made[0].state);
      expect(s.api).toBe(made[0].api);
      expect(s.state.api).toBe(s.api);
    }
  });
});
