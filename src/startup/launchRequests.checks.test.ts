import { HttpResponse, type JsonBodyType } from 'msw';

import { showToast } from '../services/feedback';
import { AuthService } from '../services/storage';
import { createBoundTestStore } from '../test/harness';
import { answerInTurn } from '../test/msw';
import { loadLaunchSettings, restoreStoredSignIn, startLaunchRequests } from './launchRequests';

jest.mock('../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));
const toast = jest.mocked(showToast);
beforeEach(() => toast.mockClear());

const profile = { id: 9, first_name: 'Demo', last_name: 'Member', email: 'demo@example.com' };
const goodSettings = { app_current_version: '1.1', maintenance_mode: false };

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
  expect([requests.settings.length, requests.profile.length]).toEqual([1, 1]);

  // The splash screen shown again (after a sign-out, a gate) reads anew.
  await loadLaunchSettings();
  await expect(restoreStoredSignIn()).resolves.toBe(true);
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
