/*
 * Checks how the launch's early requests are sent, handed over and judged. startLaunchRequests
 * sends them, loadLaunchSettings and restoreStoredSignIn take their answers, and
 * launchAnswersShowLinks says whether the splash can open with its links. The order inside a test
 * matters: the token, the store and the server's answers are set up before startLaunchRequests,
 * which would otherwise run without them.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { showToast } from '../services/feedback';
import { AuthService } from '../services/storage';
import { createBoundTestStore } from '../test/harness';
import { answerInTurn, apiUrl, server } from '../test/msw';
import {
  launchAnswersShowLinks,
  loadLaunchSettings,
  restoreStoredSignIn,
  startLaunchRequests,
} from './launchRequests';

// Jest lifts this call above the imports, so the modules under test get the mocked toast and
// dialog too.
jest.mock('../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));
const toast = jest.mocked(showToast);
// Calls add up on the shared mock, so without this a toast from one test would fail the next one's
// check for none.
beforeEach(() => toast.mockClear());

const profile = { id: 9, first_name: 'Demo', last_name: 'Member', email: 'demo@example.com' };
/**
 * The version has to equal APP.VERSION in app.ts exactly, or these settings would ask for an
 * update.
 */
const goodSettings = { app_current_version: '1.1', maintenance_mode: false };

/**
 * Sets up the three endpoints and returns a list for each that grows with every request received,
 * so its length is the request count.
 */
function answer(settings: JsonBodyType) {
  return {
    settings: answerInTurn('get', '/application-settings', [() => HttpResponse.json(settings)]),
    profile: answerInTurn('get', '/profile', [() => HttpResponse.json(profile)]),
    registrations: answerInTurn('post', '/register-device-fcm-token', [() => HttpResponse.json({})]),
  };
}

test("a later check by the splash screen asks again instead of taking the launch's answers once more", async () => {
  await new AuthService().setToken('stored-token');
  createBoundTestStore();
  const requests = answer(goodSettings);
  startLaunchRequests();
  await loadLaunchSettings();
  await expect(restoreStoredSignIn()).resolves.toBe(true);
  // One request each, although both were started and then loaded: the loads took the launch's
  // answers.
  expect([requests.settings.length, requests.profile.length]).toEqual([1, 1]);

  // The splash screen shown again (after a sign-out, a gate) reads anew.
  await loadLaunchSettings();
  await expect(restoreStoredSignIn()).resolves.toBe(true);
  // Two each: one from the launch and one from the repeated check.
  expect([requests.settings.length, requests.profile.length]).toEqual([2, 2]);
});

test('a launch with good answers shows no toast at all', async () => {
  await new AuthService().setToken('stored-token');
  const store = createBoundTestStore();
  answer(goodSettings);
  startLaunchRequests();
  await loadLaunchSettings();
  await expect(restoreStoredSignIn()).resolves.toBe(true);
  expect(store.getState().auth).toMatchObject({ loggedIn: true });
  expect(toast).not.toHaveBeenCalled();
});

// Each body is valid JSON in a successful response but no settings object, so it must pass neither
// for a gate nor for a failed request.
test.each([
  ['a list', [goodSettings]],
  ['a text', 'maintenance'],
  ['null', null],
])('a settings answer that is %s closes no gate and is no network failure', async (_case, body) => {
  createBoundTestStore();
  const requests = answer(body);
  startLaunchRequests();
  await loadLaunchSettings();
  // The early answer was taken (no gate dropped it), and nothing was reported.
  expect(requests.settings).toHaveLength(1);
  expect(toast).not.toHaveBeenCalled();
});

describe("links in the splash screen's first frame", () => {
  // The server records a request before the app has handled its answer, so this pause leaves time
  // for that.
  const inFlight = () => new Promise<void>((resolve) => setTimeout(resolve, 50));

  // Columns: case name, stored token (undefined when signed out), settings, and whether the links
  // may show.
  test.each([
    ['signed out, good settings', undefined, goodSettings, true],
    ['a stored sign-in restored: the dashboard comes next', 'stored-token', goodSettings, false],
    ['maintenance: the gate comes next', undefined, { ...goodSettings, maintenance_mode: true }, false],
    ['another version required', undefined, { ...goodSettings, app_current_version: '2.0' }, false],
  ])('%s', async (_case, token, settings, expected) => {
    if (token) await new AuthService().setToken(token);
    createBoundTestStore();
    const requests = answer(settings);
    startLaunchRequests();
    await waitFor(() => expect(requests.settings).toHaveLength(1));
    // Without this wait, a false below could merely mean that the sign-in restore was still under
    // way.
    if (token) await waitFor(() => expect(requests.registrations).toHaveLength(1));
    await inFlight();
    expect(launchAnswersShowLinks()).toBe(expected);
  });

  test('not while the settings are on their way, nor once the splash screen has taken the answers', async () => {
    createBoundTestStore();
    // The promise's executor runs at once, so the real resolver has replaced this placeholder
    // before anything calls it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(apiUrl('/application-settings'), async () => {
        await held;
        return HttpResponse.json(goodSettings);
      }),
    );
    startLaunchRequests();
    await inFlight();
    // Still false after the pause, because the handler holds the settings back until release is
    // called.
    expect(launchAnswersShowLinks()).toBe(false);
    release();
    await waitFor(() => expect(launchAnswersShowLinks()).toBe(true));

    await loadLaunchSettings();
    await expect(restoreStoredSignIn()).resolves.toBe(false);
    // The answers that gave true a moment ago have been taken, so they no longer count.
    expect(launchAnswersShowLinks()).toBe(false);
  });
});
