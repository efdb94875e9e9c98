/*
 * Tests the profile settings menu inside a navigation stack with a signed-in member. The first
 * test checks the rows and follows each link and back again. The second signs out under different
 * server answers and expects the same local result each time, with only the toast depending on the
 * answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { memberProfile } from '../../../api/answers/testing';
import { AuthService } from '../../../services/storage';
import { authInitialState } from '../../../store';
import { apiUrl, renderWithStack, server, watchFeedback } from '../../../test';
import { ProfileSettingsNavigation } from './ProfileSettingsNavigation';

// Keeps real toasts and dialogs out of the run; watchFeedback reads back what was asked for.
jest.mock('../../../services/feedback', () => ({ showToast: jest.fn(), showDialog: jest.fn() }));

const signedIn = {
  auth: {
    ...authInitialState,
    loggedIn: true,
    token: 'token-1',
    userData: memberProfile({ first_name: 'Ada' }),
  },
};

/**
 * The dashboard lies under the menu in the stack, so the menu is not the first route.
 */
async function renderMenu() {
  return renderWithStack({
    stack: [{ name: 'dashboard-screen' }, { name: 'profile-settings-screen' }],
    screens: { 'profile-settings-screen': ProfileSettingsNavigation },
    preloadedState: signedIn,
  });
}

let feedback: ReturnType<typeof watchFeedback>;
beforeEach(() => {
  feedback = watchFeedback();
});

test('the menu shows the six rows in order, each with the arrow, and opens their screens', async () => {
  const view = await renderMenu();
  const titles = [
    'Payment method',
    'Invite Friends',
    'Payment History',
    'Terms & condition',
    'About Us',
    'Sign out',
  ];
  // Compares the full list, so an extra button on the screen or a changed order fails here.
  expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(titles);
  for (const title of titles) {
    // Rebuilds the row's id from its title: 'Terms & condition' is lower-cased, and the run ' & '
    // becomes one dash, giving 'settings-row-terms-condition'.
    const id = `settings-row-${title.toLowerCase().replace(/[^a-z]+/g, '-')}`;
    expect(screen.getByTestId(`${id}-arrow`)).toBeTruthy();
  }
  const targets: [string, string][] = [
    ['Payment method', 'payment-method-edit-screen'],
    ['Invite Friends', 'referred-users-screen'],
    ['Payment History', 'transactions-screen'],
    ['Terms & condition', 'private-terms-and-conditions-screen'],
    ['About Us', 'about-us-screen'],
  ];
  for (const [title, route] of targets) {
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(view.currentRoute()?.name).toBe(route);
    // The menu must be current again before the next row is pressed, hence the wait after going
    // back.
    await act(async () => view.navigation.goBack());
    await waitFor(() => expect(view.currentRoute()?.name).toBe('profile-settings-screen'));
  }
});

describe('signing out', () => {
  test.each([
    ['the server accepts', () => HttpResponse.json({ message: 'ok' }), 'Logged out successfully!'],
    ['there is no network', () => HttpResponse.error(), 'Failed to logout in server!'],
    [
      'the server refuses',
      () => HttpResponse.json({ message: 'no' }, { status: 500 }),
      'Failed to logout in server!',
    ],
    // The token was already gone on the server: the member is signed out, as asked.
    [
      'the token has expired (401)',
      () => new HttpResponse(null, { status: 401 }),
      'Logged out successfully!',
    ],
    // The server never heard the sign-out.
    [
      'the service is unavailable (503)',
      () => new HttpResponse(null, { status: 503 }),
      'Failed to logout in server!',
    ],
  ])('%s: signed out on the device and on the login screen', async (_case, answer, toast) => {
    // The preloaded state fills only the store. Writing the token to storage as well gives the
    // later getToken check something that has to be removed.
    await new AuthService().setToken('token-1');
    const sent: unknown[] = [];
    server.use(
      http.post(apiUrl('/logout'), async ({ request }) => {
        // Records each request body, so the length check below shows that sign-out was sent
        // exactly once, even when it failed.
        sent.push(await request.json());
        return answer();
      }),
    );
    const view = await renderMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // Reaching the login screen marks the end of the sign-out; the checks after it read the
    // settled state.
    await waitFor(() => expect(view.currentRoute()?.name).toBe('login-screen'));
    expect(sent).toHaveLength(1);
    // The whole auth slice must equal its initial state, so a leftover token or userData would
    // fail the test.
    expect(view.store.getState().auth).toEqual(authInitialState);
    expect(await new AuthService().getToken()).toBeUndefined();
    expect(feedback.toasts()).toContainEqual({ text: toast, long: true });
    // Handled once: the record is back to "no request".
    expect(view.store.getState().http.logout).toMatchObject({
      loading: false,
      success: false,
      error: undefined,
    });
  });
});
