/*
 * Renders the intro screen on top of the pricing list in a test stack and reads the resulting
 * route names. Pressing a choice must leave the intro in place with the chosen screen above it,
 * while a signed-in member must end up on the dashboard.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authInitialState } from '../../../store';
import { renderWithStack } from '../../../test';
import { LoginOrRegisterIntro } from './LoginOrRegisterIntro';

/**
 * Bottom of the stack first, so the intro is the screen in front.
 */
const stack = [{ name: 'pricing-list-screen' as const }, { name: 'login-or-register-intro-screen' as const }];
const screens = { 'login-or-register-intro-screen': LoginOrRegisterIntro };

describe('Login-or-register intro', () => {
  it.each([
    ['button', 'Login', 'login-screen'],
    ['link', 'Register Now', 'register-screen'],
  ] as const)('the %s "%s" opens %s above the intro', async (role, name, route) => {
    const { routeNames } = await renderWithStack({ stack, screens });
    expect(screen.getByText('Veltrim')).toBeOnTheScreen();
    expect(screen.getByText("Don't have an account?")).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole(role, { name }));
    expect(routeNames()).toEqual(['pricing-list-screen', 'login-or-register-intro-screen', route]);
  });

  it('shows the dashboard instead to a member who is signed in', async () => {
    const { routeNames } = await renderWithStack({
      stack,
      screens,
      preloadedState: { auth: { ...authInitialState, loggedIn: true, token: 'tok' } },
    });
    // The dashboard takes the intro's entry instead of lying above it, so going back leads to the
    // pricing list.
    await waitFor(() => expect(routeNames()).toEqual(['pricing-list-screen', 'dashboard-screen']));
  });
});
