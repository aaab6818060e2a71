import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';

import type { AppGlobalState } from '@/state';
import { currentPhase, provideStack, startAtGate, useAppPhase } from '@/ui/app_phase';
import { navigationRef, stackAccess, type RootStackParamList } from '@/ui/navigation';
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

/** The no-network screen in place of `children` once a screen moves the app there, as the frame does. */
function OfflineOr({ children }: { children: React.ReactNode }) {
  return useAppPhase().phase === 'offline' ? <NoNetwork /> : children;
}

/**
 * One screen in a stack, with the no-network screen in its place when the app moves there, for
 * pages tested on their own.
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
  // Each test's app starts anew, whatever phase the last one left.
  startAtGate();
  return render(
    <StoreProviders state={o.state}>
      <OfflineOr>
        <NavigationContainer ref={navigationRef} onReady={() => provideStack(stackAccess)}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name={o.name}
              component={o.component as React.ComponentType<object>}
              initialParams={o.params}
            />
            {Object.entries(o.others ?? {}).map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name as keyof RootStackParamList}
                component={component as React.ComponentType<object>}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </OfflineOr>
    </StoreProviders>,
  );
}

/**
 * The screen the app shows: the no-network screen or the entry gate, which the frame draws
 * outside the stack, or the stack's screen (not a tab inside it: the main page keeps its tab as
 * a route).
 */
export function currentRouteName(): string | undefined {
  if (currentPhase() === 'offline') return 'NoNetwork';
  if (navigationRef.isReady()) {
    const state = navigationRef.getRootState();
    return state?.routes[state.index]?.name;
  }
  return currentPhase() === 'gate' ? 'BackImage' : undefined;
}
