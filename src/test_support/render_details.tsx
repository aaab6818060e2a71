import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import type { AppGlobalState } from '@/state';
import { navigationRef } from '@/ui/navigation';
import { OverlayHost } from '@/ui/widgets/overlay';
import { aboutJson, envelope, personInformationJson, personInfoJson } from './fixtures';
import { RouteProbe } from './route_probe';
import { deferred, type Answer, type Handler } from './scripted_fetch';
import { StoreProviders } from './store_providers';
import { logIn, makeTestStore, ok } from './test_store';
import { advance } from './timers';

/** The details of one person, as the service sends them, with `over` laid on top. */
export const detailsOf =
  (over: Record<string, unknown> = {}): Handler =>
  (call) => ({ body: envelope(personInformationJson(Number(call.params.get('personid')), over)) });

/** A page of favourites holding these person ids. */
export const rowsOf = (ids: number[]) => envelope(ids.map((id) => personInfoJson(id)));

/** Requests of one action held until the test answers each one. */
export function held() {
  const calls: {
    page: string | null;
    personid: string | null;
    answer(a: Answer): Promise<void>;
  }[] = [];
  const handler: Handler = (call) => {
    const d = deferred<Answer>();
    calls.push({
      page: call.params.get('page'),
      personid: call.params.get('personid'),
      answer: async (a) => {
        d.resolve(a);
        await advance(0);
      },
    });
    return d.promise;
  };
  return { handler, calls };
}

/** A real client and store over the scripted network; `loggedIn` puts a token in the store. */
export function makeDetailsStore(
  o: { handlers?: Record<string, Handler>; loggedIn?: boolean } = {},
) {
  const { state, api, net } = makeTestStore({ about: ok(aboutJson()), ...o.handlers });
  if (o.loggedIn) logIn(state);
  return { state, api, net };
}

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * `screen` as the first route of a real navigator on the app's `navigationRef`, opened with
 * `params`, beside probes for the main page, the details page and any `probes` named.
 */
export function renderRoute(
  state: AppGlobalState,
  o: {
    name: string;
    component: React.ComponentType<never>;
    params?: object;
    probes?: string[];
  },
): RenderResult {
  const others = ['MainPage', '/detail', ...(o.probes ?? [])].filter((n) => n !== o.name);
  return render(
    <StoreProviders state={state}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName={o.name}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen
              name={o.name}
              component={o.component as React.ComponentType<object>}
              initialParams={o.params}
            />
            {others.map((name) => (
              <Stack.Screen key={name} name={name} component={RouteProbe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </View>
      <OverlayHost />
    </StoreProviders>,
  );
}
