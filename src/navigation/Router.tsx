import { NavigationContainer } from '@react-navigation/native';
import { type ComponentProps, useEffect, useState } from 'react';

import { NotificationService } from '../services/notifications';
import { createAppStack } from './appStack';
import { initialStackState, linking, noteLaunchAddressOpened } from './linking';
import { flushPendingNavigation, navigationRef } from './navigationRef';
import { type RootStackParamList, routes } from './routes';
import { ScreenFrame } from './ScreenFrame';
import { type ScreenEntry, screenTable } from './screens';

const Stack = createAppStack<RootStackParamList>();

type StackRouterFactory = NonNullable<ComponentProps<typeof Stack.Navigator>['UNSTABLE_router']>;

/**
 * Navigating to a route that is already on the stack goes back to it instead of pushing a second copy, for every
 * `navigate` of every screen (the library's own default pushes).
 */
export const goBackToExistingRoute: StackRouterFactory = (original) => ({
  getStateForAction(state, action, options) {
    if (action.type === 'NAVIGATE' && action.payload && typeof action.payload === 'object') {
      const payload = action.payload as { pop?: boolean };
      if (payload.pop === undefined) {
        return original.getStateForAction(
          state,
          { ...action, payload: { ...action.payload, pop: true } },
          options,
        );
      }
    }
    return original.getStateForAction(state, action, options);
  },
});

/**
 * The navigation container with the push set-up and the one stack of screens. The first stack of a launch opens at
 * the address the app was opened at (the initial screen when there is none, and under any other screen); a stack
 * shown again after a settings gate starts at the initial screen, whatever the address still says.
 */
export function Router({ screens = screenTable }: { screens?: readonly ScreenEntry[] }) {
  const [initialState] = useState(initialStackState);
  useEffect(noteLaunchAddressOpened, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={initialState}
      onReady={flushPendingNavigation}
    >
      <NotificationService />
      <Stack.Navigator
        initialRouteName={routes.global.initialScreen}
        screenOptions={{ headerShown: false }}
        UNSTABLE_router={goBackToExistingRoute}
        screenLayout={({ children }) => <ScreenFrame>{children}</ScreenFrame>}
      >
        {screens.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
