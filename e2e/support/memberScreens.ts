import { expect, type Locator, type Page } from '@playwright/test';

import { button, link } from './page';

/** A screen as a member reaches it, and the control the member is there to press (where it has one). */
export interface ReachableScreen {
  name: string;
  /** Opens the screen from a fresh page (the sign-in, if any, is seeded before) and waits until it has drawn. */
  open: (page: Page) => Promise<void>;
  /** Gives the main control, after any step that brings it out (the withdrawal's Submit needs an amount). */
  primary?: (page: Page) => Locator | Promise<Locator>;
}

const visible = (locator: Locator) => locator.filter({ visible: true });

/** Opens a route by its address and waits for something only that screen shows. */
function byAddress(route: string, shown: (page: Page) => Locator): (page: Page) => Promise<void> {
  return async (page) => {
    await page.goto(`/${route}`);
    await expect(visible(shown(page)).first()).toBeVisible();
  };
}

const title = (text: string) => (page: Page) => page.getByText(text, { exact: true });
const testId = (id: string) => (page: Page) => page.getByTestId(id);

/** Every screen a signed-in member can open, in the order of the app's areas. */
export const memberScreens: ReachableScreen[] = [
  { name: 'dashboard', open: byAddress('dashboard-screen', testId('dashboard-menus')) },
  {
    name: 'tasks',
    open: byAddress('tasks-screen', testId('watch-ads-badge')),
    primary: (page) => button(page, 'Watch Ad'),
  },
  {
    name: 'ad',
    open: async (page) => {
      await byAddress('tasks-screen', testId('watch-ads-badge'))(page);
      await button(page, 'Watch Ad').click();
      await expect(page.getByText(/^Reward in \d+ seconds$/)).toBeVisible({ timeout: 15_000 });
    },
  },
  { name: 'notices', open: byAddress('global-notices-screen', testId('notice-row')) },
  {
    name: 'notice details',
    open: async (page) => {
      await byAddress('global-notices-screen', testId('notice-row'))(page);
      await visible(page.getByTestId('notice-row')).first().click();
      await expect(visible(page.getByTestId('notice-details-title'))).toBeVisible();
    },
  },
  // The demo member holds a plan already, so the plans offer no "Buy Now"; the payment form opens by its address.
  { name: 'plans', open: byAddress('pricing-screen', testId('package-card')) },
  {
    name: 'purchase',
    open: async (page) => {
      const answer = await page.request.get('/api/packages');
      const { results } = (await answer.json()) as { results: { id: number | string }[] };
      await byAddress(
        `package-purchase-screen?packageId=${results[0]?.id}`,
        testId('payment-account-no'),
      )(page);
    },
    primary: (page) => button(page, 'Submit'),
  },
  {
    name: 'purchase success',
    open: byAddress('package-purchase-success-screen', testId('purchase-success-dashboard')),
    primary: (page) => button(page, 'Back to Dashboard'),
  },
  {
    name: 'withdrawal',
    open: byAddress('withdrawal-request-screen', testId('withdrawal-password')),
    primary: async (page) => {
      await page.getByRole('radio', { name: '$10 (- $1 Charge)' }).click();
      return button(page, 'Submit');
    },
  },
  { name: 'transactions', open: byAddress('transactions-screen', testId('transaction-row')) },
  {
    name: 'payment method',
    open: byAddress('payment-method-edit-screen', title('Payment Method')),
    primary: (page) => button(page, 'Save'),
  },
  {
    name: 'settings menu',
    open: byAddress('profile-settings-screen', testId('settings-menu')),
    primary: (page) => button(page, 'Edit Profile'),
  },
  {
    name: 'edit profile',
    open: byAddress('edit-profile-screen', testId('edit-profile-avatar')),
    primary: (page) => button(page, 'Save'),
  },
  {
    name: 'terms (member)',
    open: byAddress('private-terms-and-conditions-screen', testId('terms-and-conditions-screen')),
  },
  { name: 'about', open: byAddress('about-us-screen', testId('about-us-screen')) },
  {
    name: 'referrals',
    open: byAddress('referred-users-screen', testId('referral-user-item')),
    primary: (page) => button(page, 'Share Veltrim'),
  },
  { name: 'tutorials', open: byAddress('tutorial-videos-screen', testId('tutorial-video-grid')) },
  {
    name: 'tutorial preview',
    open: async (page) => {
      await byAddress('tutorial-videos-screen', testId('tutorial-video-grid'))(page);
      // The grid's first button is the header's back arrow; the videos are the ones holding a preview.
      await visible(
        page
          .getByTestId('tutorial-video-grid')
          .getByRole('button')
          .filter({ has: page.locator('video') }),
      )
        .first()
        .click();
      await expect(visible(page.getByTestId('video-viewer'))).toBeVisible();
    },
  },
  { name: 'notifications', open: byAddress('notifications-screen', testId('notification-row')) },
  {
    name: 'support chat',
    open: byAddress('support-messages-screen', testId('support-bubble')),
    primary: (page) => button(page, 'Send'),
  },
];

/** The screens a visitor opens before signing in. */
export const visitorScreens: ReachableScreen[] = [
  {
    name: 'launch',
    open: byAddress('', (page) => link(page, 'Register Now')),
    primary: (page) => link(page, 'Register Now'),
  },
  {
    name: 'login',
    open: byAddress('login-screen', title('Welcome back! Glad to see you, Again!')),
    primary: (page) => button(page, 'Login'),
  },
  {
    name: 'registration',
    open: byAddress('register-screen', title('Hello! Register to get started')),
    primary: (page) => button(page, 'Register'),
  },
  {
    name: 'forgot password',
    open: byAddress('forgot-password-screen', (page) => button(page, 'Send Code')),
    primary: (page) => button(page, 'Send Code'),
  },
  {
    name: 'plans (visitor)',
    open: byAddress('pricing-list-screen', testId('package-card')),
    primary: (page) => button(page, 'Buy Now').first(),
  },
  {
    name: 'terms (visitor)',
    open: byAddress('public-terms-and-conditions-screen', testId('terms-and-conditions-screen')),
  },
];
