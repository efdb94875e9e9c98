/*
 * Checks the early splash in two respects: when its links appear, and what becomes of a press made
 * before the navigation exists. The first group holds the server's answers back, starts the launch
 * requests, and compares the splash before and after the release. The second presses a link,
 * unmounts the splash, and only then mounts the router. In both, the test store is created before
 * the launch requests start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { getCurrentRouteName } from '../navigation/navigationRef';
import { Router } from '../navigation/Router';
import { screenTable, type ScreenEntry } from '../navigation/screens';
import type { RouteName } from '../navigation/routes';
import { AuthService } from '../services/storage';
import { createBoundTestStore, renderWithProviders } from '../test/harness';
import { answerInTurn, apiUrl, server } from '../test/msw';
import { LaunchSplash } from './LaunchSplash';
import { startLaunchRequests } from './launchRequests';

jest.mock('../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

/**
 * Stands in for a real screen under the same route name, so the router can be mounted without the
 * screens' own content and requests.
 */
function plain(name: RouteName): ScreenEntry {
  const StandIn = () => <Text>{`screen ${name}`}</Text>;
  return { name, component: StandIn };
}
const profile = { id: 9, first_name: 'Demo', last_name: 'Member', email: 'demo@example.com' };
/**
 * The defaults describe a launch with no gate. Overrides are spread last and win: passing
 * app_current_version '2.0' changes the version and leaves maintenance off.
 */
const settingsBody = (overrides: Record<string, unknown> = {}) => ({
  app_current_version: '1.1',
  maintenance_mode: false,
  ...overrides,
});

// The launch's requests answer only when the test lets them, so the splash is seen before and after.
function heldAnswers(settings: () => Response) {
  // The promise's executor runs at once, so by the time this function returns, release is the real
  // resolver and not this placeholder. Both handlers wait on the one promise, so a single call
  // frees them together.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.use(
    http.get(apiUrl('/application-settings'), async () => {
      await released;
      return settings();
    }),
    http.get(apiUrl('/profile'), async () => {
      await released;
      return HttpResponse.json(profile);
    }),
  );
  // A restored sign-in also registers the device, so that request needs an answer too.
  answerInTurn('post', '/register-device-fcm-token', [() => HttpResponse.json({})]);
  return release;
}

describe('the splash drawn before the rest of the app is read', () => {
  // The second column says whether links are expected. A failed settings request counts as an
  // answer and still shows them to a signed-out visitor; a stored sign-in or a gate keeps them
  // away.
  test.each([
    ['signed out', true, undefined, () => HttpResponse.json(settingsBody())],
    ['signed out, the settings request failed', true, undefined, () => HttpResponse.error()],
    ['a stored sign-in', false, 'stored-token', () => HttpResponse.json(settingsBody())],
    ['maintenance', false, undefined, () => HttpResponse.json(settingsBody({ maintenance_mode: true }))],
    [
      'another version required',
      false,
      undefined,
      () => HttpResponse.json(settingsBody({ app_current_version: '2.0' })),
    ],
  ])('%s: links drawn on the answers: %s', async (_label, links, token, settings) => {
    // The token has to be in the storage before the launch requests start, or the launch would
    // look signed out.
    if (token) await new AuthService().setToken(token);
    createBoundTestStore();
    const release = heldAnswers(settings);
    startLaunchRequests();
    const drawn = jest.fn();
    await render(<LaunchSplash onDrawn={drawn} />);
    expect(screen.queryByText('Register Now')).toBeNull();
    // The layout effect reports on mount even though nothing is drawn yet, so a first call with
    // false is expected here.
    expect(drawn).toHaveBeenLastCalledWith(false);

    await act(async () => {
      release();
      // Long enough for both requests (and a restore's registration) to have been answered.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Where no links are due the value never changes, and the call made on mount may still be the
    // last one.
    expect(drawn).toHaveBeenLastCalledWith(links);
    for (const title of ['Register Now', 'plans', 'login']) {
      if (links) expect(screen.getByText(title)).toBeOnTheScreen();
      else expect(screen.queryByText(title)).toBeNull();
    }
  });

  test('a link pressed before the screen stack exists opens its screen once the stack is up', async () => {
    const store = createBoundTestStore();
    answerInTurn('get', '/application-settings', [() => HttpResponse.json(settingsBody())]);
    startLaunchRequests();
    const launch = await render(<LaunchSplash onDrawn={() => undefined} />);
    await fireEvent.press(await screen.findByText('plans'));
    // The splash is gone before the router mounts, so the press has to be kept outside the
    // component to survive.
    await launch.unmount();

    // The stack's own screens stand in, the initial one too: only where the press lands is under test.
    await renderWithProviders(<Router screens={screenTable.map(({ name }) => plain(name))} />, { store });
    // The stack would otherwise open on its initial screen, so this route name shows that the kept
    // press was applied.
    expect(getCurrentRouteName()).toBe('pricing-list-screen');
    expect(screen.getByText('screen pricing-list-screen')).toBeOnTheScreen();
  });
});
