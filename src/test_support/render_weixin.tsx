import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type RenderResult } from '@testing-library/react-native';
import React from 'react';

import type { AppGlobalState } from '@/state';
import { provideStack, startAtGate } from '@/ui/app_phase';
import { navigationRef, stackAccess, type RootStackParamList } from '@/ui/navigation';
import { aboutJson, userInfoJson, userTokenJson } from './fixtures';
import { RouteProbe } from './route_probe';
import { type Handler } from './scripted_fetch';
import { makeTestStore, ok, renderWithStore } from './test_store';

export const AGREEMENT_HTML = '<p>agreement</p>';

/**
 * A real client and store over the scripted network, initialised, for the login, consent and
 * user centre tests. `loggedIn` restores a stored token (and `withRecord`, the user record).
 */
export async function makeStore(
  o: {
    handlers?: Record<string, Handler>;
    loggedIn?: boolean;
    withRecord?: boolean;
    about?: boolean;
  } = {},
) {
  const { state, api, net, tokens } = makeTestStore(
    {
      about: o.about === false ? () => new Error('offline') : ok(aboutJson()),
      user_info: ok(userInfoJson),
      wechat_login: ok(userTokenJson),
      agreement: ok(AGREEMENT_HTML),
      ...o.handlers,
    },
    o.loggedIn ? { userTokenItem: JSON.stringify(userTokenJson) } : {},
  );
  if (o.withRecord) await AsyncStorage.setItem('userInfo', JSON.stringify(userInfoJson));
  await state.initialize();
  // Let the start-up requests (about record, user refresh) settle before the test counts calls.
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
  net.calls.length = 0;
  return { state, api, net, tokens };
}

const Stack = createNativeStackNavigator<ParamListBase>();

const otherRoutes: (keyof RootStackParamList)[] = [
  'AdvertisingPage',
  'MyFavoritePage',
  'MyPublishPage',
  'IntegralPage',
  'NoNetwork',
];

/** `home` as the first screen of a real navigator on the app's `navigationRef`. */
export function renderInNavigator(state: AppGlobalState, home: React.ComponentType): RenderResult {
  startAtGate();
  return renderWithStore(
    state,
    <NavigationContainer ref={navigationRef} onReady={() => provideStack(stackAccess)}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MainPage" component={home} />
        {otherRoutes.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteProbe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
