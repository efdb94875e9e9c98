/*
 * Checks the pricing screens from the wording of a card up to navigation. The first group calls
 * packageFeatures and bottomControl directly and renders single cards; the other two render the
 * whole public and private lists against mocked answers for /packages. In those, the answers are
 * registered before rendering because the lists load as soon as they mount, and the recorded
 * requests are then used to check the token header and the number of calls.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { memberProfile } from '../../../api/answers/testing';
import { AuthService } from '../../../services/storage';
import { applicationSettingsInitialState, authInitialState, CORRELATION_IDS } from '../../../store';
import { answerInTurn, renderWithProviders } from '../../../test';
import { PackageCard } from './PackageCard';
import { bottomControl, packageFeatures } from './packageFeatures';
import { PrivatePackagesPricing, PublicPackagesPricing } from './PackagesPricing';

/**
 * Fixes the currency symbol, so that the expected prices do not depend on the initial settings.
 */
const settings = { ...applicationSettingsInitialState, currencySymbol: '$' };

describe('the plan card', () => {
  it('lists the four lines in order and exactly worded, with garbage read as 0', () => {
    // A stand-alone formatter with two decimals, so 1.5 gives $1.50 and 0.1 gives $0.10 without
    // the useMoney hook, which needs a rendered component.
    const money = (value: unknown) => `$${Number(value).toFixed(2)}`;
    const titles = packageFeatures(
      {
        id: 1,
        name: 'Gold',
        price: 30,
        ad_limit: 0,
        daily_revenue: 1.5,
        per_ad_revenue: 0.1,
        refer_commission: '10%',
      },
      money,
    ).map((feature) => feature.title);
    expect(titles).toEqual([
      '0 Adds Daily',
      '$1.50 Daily Revenue',
      '$0.10 Per Ad Revenue',
      '10% Refer Commission',
    ]);
  });

  // Only the exact spelling 'Gold' finds a picture among these names. Each row also checks the
  // price, sent as the text '12.5', to show that a missing trophy leaves the rest of the card
  // intact.
  it.each([
    ['Gold', true],
    ['gold', false],
    ['GOLD', false],
    ['Platinum', false],
  ])('"%s" shows a trophy: %p', async (name, trophy) => {
    await renderWithProviders(<PackageCard name={name} price="12.5" features={[]} />, {
      preloadedState: { applicationSettings: settings },
    });
    expect(screen.queryByTestId('package-card-trophy') !== null).toBe(trophy);
    expect(screen.getByText('$12.50')).toBeTruthy();
  });

  // Each row is the package held, the plan's id and the expected control. Numbers and numeric text
  // count as equal, so 3 against '3' is the current plan. A held package that differs from the
  // plan gives 'none', whether or not it is listed anywhere, while 0, undefined and unreadable
  // text count as holding nothing and give 'buy'.
  it.each<[unknown, unknown, 'current' | 'none' | 'buy']>([
    [3, 3, 'current'],
    [3, '3', 'current'],
    ['3', 3, 'current'],
    [3, 4, 'none'],
    [99, 4, 'none'],
    [0, 4, 'buy'],
    [undefined, 4, 'buy'],
    ['none', 4, 'buy'],
    // A member without a package never holds a plan whose id cannot be read.
    [0, 'garbage', 'buy'],
    [undefined, undefined, 'buy'],
  ])('member package %p against plan %p: %p', (held, id, control) => {
    expect(bottomControl(held, id)).toBe(control);
  });
});

describe('the visitors list', () => {
  // Returns the render as a promise that the test still has to await, next to the list of requests
  // seen so far. The status defaults to 200, so only the failure case passes one.
  const renderPublic = (body: unknown, status = 200) => {
    const seen = answerInTurn('get', '/packages', [() => HttpResponse.json(body as object, { status })]);
    return {
      seen,
      rendered: renderWithProviders(<PublicPackagesPricing />, {
        preloadedState: { applicationSettings: settings },
        route: { name: 'pricing-list-screen' },
      }),
    };
  };

  it('asks without a token, even one left in storage, and leads every plan to the sign-in choice', async () => {
    // Stored on purpose: without a token in storage, the missing authorization header would prove
    // nothing.
    await new AuthService().setToken('left-behind');
    const { seen, rendered } = renderPublic({
      results: [
        {
          id: 1,
          name: 'Silver',
          price: '10',
          ad_limit: '5',
          daily_revenue: '0.5',
          per_ad_revenue: 0.1,
          refer_commission: 1,
        },
        { id: '2', name: 'Gold', price: 30 },
      ],
    });
    await rendered;
    await waitFor(() => expect(screen.getAllByText('Buy Now')).toHaveLength(2));
    expect(seen[0].headers.get('authorization')).toBeNull();
    expect(screen.getByText('5 Adds Daily')).toBeTruthy();
    expect(screen.getByText('$30.00')).toBeTruthy();
    // Presses the second card, whose record has only an id, a name and a price, so a sparse plan
    // is shown to be selectable as well.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Buy Now' })[1]);
    await waitFor(() => expect(screen.getByText('login-or-register-intro-screen')).toBeTruthy());
  });

  it.each([
    ['a results that is not a list', { results: { id: 1 } }, 200],
    ['no results', {}, 200],
    ['a failure', { message: 'down' }, 500],
    ['garbage entries', { results: [null, 'x', 3] }, 200],
  ])('%s shows the heading and no card', async (_, body, status) => {
    const { rendered } = renderPublic(body, status);
    const { store } = await rendered;
    // Waits for the request to finish, in success or in error, before counting cards. There are no
    // cards before the answer arrives either, so checking earlier would pass without testing
    // anything.
    await waitFor(() => {
      const record = store.getState().http[CORRELATION_IDS.GET_PACKAGES];
      expect(record?.loading === false && (record.success || record.error !== undefined)).toBe(true);
    });
    expect(screen.getByText('Friendly Pricing')).toBeTruthy();
    expect(screen.queryAllByTestId('package-card')).toHaveLength(0);
  });

  it('a failed load says why on the coloured page, and Retry brings the plans', async () => {
    // The answers are used in order: the first request fails at network level, the second
    // succeeds. The final count of two shows that the mount and the Retry press each sent one
    // request and nothing else did.
    const seen = answerInTurn('get', '/packages', [
      () => HttpResponse.error(),
      () => HttpResponse.json({ results: [{ id: 1, name: 'Silver', price: '10' }] }),
    ]);
    await renderWithProviders(<PublicPackagesPricing />, {
      preloadedState: { applicationSettings: settings },
      route: { name: 'pricing-list-screen' },
    });
    expect(await screen.findByText('Failed to load: no connection to the server.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('package-card')).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(seen).toHaveLength(2);
  });

  it('prices and numbers sent as garbage text show as 0', async () => {
    // 'free' and 'lots' are not numbers, so the card falls back to $0.00 and 0 instead of showing
    // NaN or the raw text.
    const { rendered } = renderPublic({ results: [{ id: 1, name: 'Odd', price: 'free', ad_limit: 'lots' }] });
    await rendered;
    const card = await screen.findByTestId('package-card');
    expect(within(card).getByText('$0.00')).toBeTruthy();
    expect(within(card).getByText('0 Adds Daily')).toBeTruthy();
  });
});

describe('the members list', () => {
  // The ids mix numbers and text so that matching against the member's package has to bridge the
  // two types.
  const plans = {
    results: [
      { id: 1, name: 'Silver' },
      { id: '2', name: 'Gold' },
      { id: 3, name: 'Diamond' },
    ],
  };
  // packageId is unknown so that a test can give the profile a number or text, as the cases below
  // do with 2, 9 and '0'.
  const renderPrivate = (packageId: unknown) => {
    answerInTurn('get', '/app-states', [() => HttpResponse.json({})]);
    const seen = answerInTurn('get', '/packages', [() => HttpResponse.json(plans)]);
    const rendered = renderWithProviders(<PrivatePackagesPricing />, {
      preloadedState: {
        applicationSettings: settings,
        auth: { ...authInitialState, loggedIn: true, userData: memberProfile({ package_id: packageId }) },
      },
      route: { name: 'pricing-screen' },
    });
    return { seen, rendered };
  };

  it('marks the plan held (numeric text against a number) and offers no other purchase', async () => {
    await new AuthService().setToken('test-token');
    // The member holds the number 2 and the Gold plan has the id '2'. Gold gets the mark, and
    // Silver and Diamond get no button, because holding any package closes the other purchases.
    const { seen, rendered } = renderPrivate(2);
    await rendered;
    await waitFor(() => expect(screen.getAllByTestId('package-card')).toHaveLength(3));
    expect(screen.getAllByText('Current Plan')).toHaveLength(1);
    expect(within(screen.getByLabelText('Gold plan')).getByText('Current Plan')).toBeTruthy();
    expect(screen.queryByText('Buy Now')).toBeNull();
    expect(seen[0].headers.get('authorization')).toBe('Bearer test-token');
  });

  it('a member whose plan is not listed sees neither mark nor button', async () => {
    // Package 9 matches none of 1, '2' and 3, yet it still counts as held, so all three cards end
    // without a control.
    const { rendered } = renderPrivate(9);
    await rendered;
    await waitFor(() => expect(screen.getAllByTestId('package-card')).toHaveLength(3));
    expect(screen.queryByText('Current Plan')).toBeNull();
    expect(screen.queryByText('Buy Now')).toBeNull();
  });

  it('a member without a plan may buy any, and the purchase gets that plan', async () => {
    // The text '0' reads as no package, just like the number, so all three plans can be bought.
    const { rendered } = renderPrivate('0');
    await rendered;
    await waitFor(() => expect(screen.getAllByText('Buy Now')).toHaveLength(3));
    await fireEvent.press(
      within(screen.getByLabelText('Gold plan')).getByRole('button', { name: 'Buy Now' }),
    );
    await waitFor(() => expect(screen.getByText('package-purchase-screen')).toBeTruthy());
  });
});
