import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getCurrentRouteName, navigate, navigationRef } from './navigationRef';
import { Router } from './Router';
import { routes, type RouteName } from './routes';
import { type ScreenEntry, screenTable } from './screens';

/**
 * The route table groups its names, so one level of flattening gives them all.
 */
const allRouteNames = Object.values(routes).flatMap((group) => Object.values(group) as RouteName[]);

function namedScreen(name: RouteName): ScreenEntry {
  // A named component: the stack warns about anonymous inline ones.
  function StandInScreen() {
    return <Text>{`screen ${name}`}</Text>;
  }
  return { name, component: StandInScreen };
}

// Real screens pull in the store; the stack's behaviour is the same with stand-ins.
const testScreens = screenTable.map(({ name }) => namedScreen(name));

/**
 * Names run from the bottom of the stack to the top; undefined when there is no root state to
 * read.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('screen table', () => {
  test('registers every route of the route table exactly once, the initial screen first', () => {
    const registered = screenTable.map((entry) => entry.name);
    expect(new Set(registered).size).toBe(registered.length);
    // `sort` works in place, so copies are sorted: the check below needs `registered` in its own
    // order.
    expect([...registered].sort()).toEqual([...allRouteNames].sort());
    expect(registered[0]).toBe(routes.global.initialScreen);
  });
});

describe('Router', () => {
  test('starts at the initial screen', async () => {
    await render(<Router screens={testScreens} />);
    expect(screen.getByText('screen initial-screen')).toBeOnTheScreen();
    expect(getCurrentRouteName()).toBe('initial-screen');
  });

  test('navigating to a route already on the stack goes back to it instead of pushing a copy', async () => {
    await render(<Router screens={testScreens} />);
    // `act` lets the stack's update be applied and drawn before the next step reads it.
    await act(async () => navigate('notifications-screen'));
    await act(async () => navigate('support-messages-screen'));
    await act(async () => navigate('tasks-screen'));
    expect(stackNames()).toEqual([
      'initial-screen',
      'notifications-screen',
      'support-messages-screen',
      'tasks-screen',
    ]);

    // Four routes become two: the router adds `pop: true`, so the two screens above the existing
    // one are dropped.
    await act(async () => navigate('notifications-screen'));
    expect(stackNames()).toEqual(['initial-screen', 'notifications-screen']);
  });

  test("a screen's own navigate also goes back to an existing route", async () => {
    await render(<Router screens={testScreens} />);
    // Calls the reference directly instead of the `navigate` helper, so going back must come from
    // the router given to the stack.
    await act(async () => navigationRef.navigate('dashboard-screen'));
    await act(async () => navigationRef.navigate('profile-settings-screen'));
    await act(async () => navigationRef.navigate('dashboard-screen'));
    expect(stackNames()).toEqual(['initial-screen', 'dashboard-screen']);
  });

  test('parameters reach the opened screen', async () => {
    await render(<Router screens={testScreens} />);
    // The router copies the action's payload to add `pop`; the parameters must come through that
    // copy unchanged.
    await act(async () => navigate('reset-password-screen', { userEmail: 'a@b.co', otpCode: '1234' }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ userEmail: 'a@b.co', otpCode: '1234' });
  });

  test('shown anew, the stack holds only the initial screen', async () => {
    const { unmount } = await render(<Router screens={testScreens} />);
    await act(async () => navigate('tasks-screen'));
    // The second `Router` builds its own starting state, so `tasks-screen` must not carry over.
    await unmount();
    await render(<Router screens={testScreens} />);
    expect(stackNames()).toEqual(['initial-screen']);
  });

  test('a navigation asked for before the container is ready is applied once it is', async () => {
    // No container is mounted yet, so the request has to wait until `onReady` runs
    // `flushPendingNavigation`.
    navigate('notifications-screen');
    await render(<Router screens={testScreens} />);
    expect(getCurrentRouteName()).toBe('notifications-screen');
  });
});
