import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';

import type { AppGlobalState } from '@/state';
import { navigationRef, type RootStackParamList } from '@/ui/navigation';
import { NoNetwork } from '@/ui/widgets/no_network';
import { aboutJson } from './fixtures';
import { type Handler } from './scripted_fetch';
import { StoreProviders } from './store_providers';
import { makeTestStore, ok } from './test_store';

/** A real client and a real (not yet initialised) store over the scripted network. */
export function makeShellStore(handlers: Record<string, Handler> = {}) {
  return makeTestStore({
    about: ok(aboutJson()),
    agreement: ok('<p>agreement</p>'),
    ...handlers,
  });
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * One screen in a stack with the no-network screen beside it, for pages tested on their own.
 * The store is initialised by the caller (as the entry gate would have).
 */
export function renderScreen<N extends keyof RootStackParamList>(o: {
  state: AppGlobalState;
  name: N;
  component: React.ComponentType<never>;
  params?: RootStackParamList[N];
  /** Further routes the screen may open. */
  others?: Partial<Record<keyof RootStackParamList, React.ComponentType<never>>>;
}) {
  return render(
    <StoreProviders state={o.state}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name={o.name}
            component={o.component as React.ComponentType<object>}
            initialParams={o.params}
          />
          <Stack.Screen name="NoNetwork" component={NoNetwork} />
          {Object.entries(o.others ?? {}).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name as keyof RootStackParamList}
              component={component as React.ComponentType<object>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProviders>,
  );
}

/** The screen the stack shows (not a tab inside it: the main page keeps its tab as a route). */
export function currentRouteName(): string | undefined {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return state?.routes[state.index]?.name;
}
