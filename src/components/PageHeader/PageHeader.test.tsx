/*
 * Renders the page header and the pieces it is built from against a real store, with only
 * navigation replaced by a mock. Most tests start a store from a prepared member and currency
 * settings, then check what is drawn; some go on to press, advance the clock or dispatch a change
 * and check again. The header suites cover which parts each variant shows and where presses lead.
 * The suites after them render the balance button, the price text and the avatar on their own, so
 * their edge cases need no header around them.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memberProfile } from '../../api/answers/testing';
import {
  PackageDiamondTrophyMarkIcon,
  PackageGoldTrophyMarkIcon,
  PackageSilverTrophyMarkIcon,
} from '../../assets/icons';
import { HeaderMountainBg, ProfileAvatarPlaceholder, SplashLogo } from '../../assets/images';
import { routes } from '../../navigation/routes';
import {
  applicationSettingsInitialState,
  authInitialState,
  storeApplicationSettings,
  storeAuth,
  type RootState,
  type UserProfile,
} from '../../store';
import { PriceText } from '../PriceText';
import { ProfileAvatar } from '../ProfileAvatar';
import { holdDown, renderWithProviders } from '../../test';
import { BALANCE_VISIBLE_MS, BalanceViewButton } from './BalanceViewButton';
import { PageHeader } from './PageHeader';

/**
 * Jest moves jest.mock above the imports and lets its factory use an outer variable only if the
 * name starts with "mock". The variable is read when the hook runs during a render, by which time
 * it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('../../navigation/useAppNavigation', () => ({
  useAppNavigation: () => ({
    navigate: mockNavigate,
    replace: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
  }),
}));

// All tests share the one mock, so calls left from an earlier test could satisfy a later
// expectation.
beforeEach(() => mockNavigate.mockClear());

/**
 * The balance is text here, as opposed to the number dispatched in a later test; both forms have
 * to be formatted.
 */
const member: UserProfile = memberProfile({
  first_name: 'Ada',
  last_name: 'Lovelace',
  email: 'ada@example.com',
  profile_photo: 'https://img.test/ada.png',
  package: { name: 'Gold' },
  balance: '1234.5',
});

/** The header with a fresh store started from the given slices. */
const renderWithStore = (ui: ReactElement, preloadedState?: Partial<RootState>) =>
  renderWithProviders(ui, { preloadedState });

/**
 * Builds the two slices the header reads. Leaving out the member also makes the state logged out,
 * and the settings are spread last so that a given value wins over the dollar defaults.
 */
const stateWith = (userData?: UserProfile, settings: Partial<RootState['applicationSettings']> = {}) => ({
  auth: { ...authInitialState, loggedIn: userData !== undefined, userData },
  applicationSettings: {
    ...applicationSettingsInitialState,
    currencySymbol: '$',
    currencyName: 'USD',
    ...settings,
  },
});

describe('PageHeader', () => {
  // Every row passes the same title and subtitle, so a row that expects no title proves that the
  // variant decides, not the presence of the text. A missing variant and an unknown one must both
  // give the bare 130-point picture.
  test.each([
    { variant: 'profile-info', height: 160, profile: true, title: false },
    { variant: 'title-bar', height: 130, profile: false, title: true },
    { variant: undefined, height: 130, profile: false, title: false },
    { variant: 'other', height: 130, profile: false, title: false },
  ])(
    'variant $variant: height $height, summary $profile, title $title',
    async ({ variant, height, profile, title }) => {
      await renderWithStore(
        <PageHeader variant={variant} titleInfoProps={{ title: 'Transactions', subTitle: 'All of them' }} />,
        stateWith(member),
      );
      const band = screen.getByTestId('page-header');
      expect(band).toHaveStyle({ height });
      // The query form returns null for a missing element instead of throwing, so one line can
      // check both presence and absence.
      expect(screen.queryByTestId('profile-info') !== null).toBe(profile);
      expect(screen.queryByText('Transactions') !== null).toBe(title);
      expect(screen.queryByText('All of them') !== null).toBe(title);
      // The band's test id lands on the background picture itself.
      expect(band.props.source).toBe(HeaderMountainBg);
    },
  );

  test('the back button shows only when asked for, also on the bare picture, and reports its press', async () => {
    const onBack = jest.fn();
    const { rerender } = await renderWithStore(
      <PageHeader variant="title-bar" titleInfoProps={{ title: 'Tasks' }} />,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // This render drops the variant and the title as it adds the button, which shows that the
    // button does not depend on the title bar.
    await rerender(<PageHeader showBackButton onClickBackButton={onBack} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('back-button-square')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  test('a title without subtitle draws one line only', async () => {
    await renderWithStore(
      <PageHeader variant="title-bar" titleInfoProps={{ title: 'Notices', subTitle: '' }} />,
    );
    // The pattern matches every text with at least one character, so comparing the whole list also
    // catches an unexpected extra line.
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual(['Notices']);
  });
});

describe('ProfileInfo', () => {
  test('shows the member, the package and the balance button; presses navigate', async () => {
    await renderWithStore(<PageHeader variant="profile-info" />, stateWith(member));
    expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
    expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tap for balance' })).toBeOnTheScreen();
    expect(screen.queryByText('Edit Profile')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Gold' }));
    // Two presses are recorded in this test, so each check looks at the latest call only.
    expect(mockNavigate).toHaveBeenLastCalledWith(routes.private.pricingScreen);
    await fireEvent.press(screen.getByRole('button', { name: 'Edit profile photo' }));
    expect(mockNavigate).toHaveBeenLastCalledWith(routes.private.editProfileScreen);
  });

  test('with showEditProfile only the edit button is offered, and it opens the profile editor', async () => {
    await renderWithStore(
      <PageHeader variant="profile-info" profileInfoProps={{ showEditProfile: true }} />,
      stateWith(member),
    );
    expect(screen.queryByText('Tap for balance')).toBeNull();
    expect(screen.queryByTestId('package-info-button')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
    expect(mockNavigate).toHaveBeenCalledWith(routes.private.editProfileScreen);
  });

  test('no member loaded: empty lines, the placeholder avatar, no package, and the balance button', async () => {
    await renderWithStore(<PageHeader variant="profile-info" />, stateWith(undefined));
    // An empty line cannot be found by its text, so the name and the email are reached through
    // their test ids.
    expect(screen.getByTestId('profile-name').props.children).toBe('');
    expect(screen.getByTestId('profile-email').props.children).toBe('');
    expect(screen.getByTestId('profile-avatar-picture').props.source).toBe(ProfileAvatarPlaceholder);
    // With no package in the profile the whole button is left out, unlike a package whose name is
    // empty, which keeps its button in the table below.
    expect(screen.queryByTestId('package-info-button')).toBeNull();
    expect(screen.getByText('Tap for balance')).toBeOnTheScreen();
  });

  // The match is on the exact name: "Gold" has a trophy, while "gold" and "Platinum" show their
  // name alone. The expected pictures are the small mark versions, not the full ones.
  test.each([
    { name: 'Silver', trophy: PackageSilverTrophyMarkIcon },
    { name: 'Gold', trophy: PackageGoldTrophyMarkIcon },
    { name: 'Diamond', trophy: PackageDiamondTrophyMarkIcon },
    { name: 'gold', trophy: undefined },
    { name: 'Platinum', trophy: undefined },
    { name: '', trophy: undefined },
  ])('package "$name" shows its name with its trophy', async ({ name, trophy }) => {
    await renderWithStore(<PageHeader variant="profile-info" />, stateWith({ ...member, package: { name } }));
    const button = screen.getByTestId('package-info-button');
    // The empty name has no text to look for; that row only checks that the button exists and
    // draws no trophy.
    if (name) expect(screen.getByText(name)).toBeOnTheScreen();
    // Collecting all matches gives an empty list when there is no trophy, so the same comparison
    // serves every row and would also notice a second picture.
    const drawn = button.queryAll((node) => node.props.testID === 'package-trophy');
    expect(drawn.map((node) => node.props.source)).toEqual(trophy === undefined ? [] : [trophy]);
  });

  test('follows a profile replaced in the store', async () => {
    const { store } = await renderWithStore(<PageHeader variant="profile-info" />, stateWith(member));
    // Dispatching inside act lets the mounted header redraw before the checks. The new profile
    // changes the name and removes the package in one step, so both must be read from the store
    // and not kept from the first render.
    await act(() =>
      store.dispatch(
        storeAuth({ userData: { ...member, first_name: 'Grace', last_name: 'Hopper', package: undefined } }),
      ),
    );
    expect(screen.getByText('Grace Hopper')).toBeOnTheScreen();
    expect(screen.queryByTestId('package-info-button')).toBeNull();
  });
});

describe('BalanceViewButton', () => {
  // The fake clock has to be in place before the button is pressed, since the hide timer is
  // created with whichever setTimeout is installed then. The real one is put back for the suites
  // that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Looked up again on each use, so a press goes to the button as it is currently drawn.
  const button = () => screen.getByTestId('balance-view-button');

  test('a press shows the balance with the currency name, and it hides itself after 2.5 s', async () => {
    await renderWithStore(<BalanceViewButton />, stateWith(member));
    await fireEvent.press(button());
    expect(screen.getByText('$1,234.50 USD')).toBeOnTheScreen();
    // Stops at 2499 ms, one short of the limit; the single millisecond below then triggers the
    // hide, which pins the duration from both sides.
    await act(() => jest.advanceTimersByTime(BALANCE_VISIBLE_MS - 1));
    expect(screen.getByText('$1,234.50 USD')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Tap for balance')).toBeOnTheScreen();
  });

  test('a second press hides at once and cancels the pending hide', async () => {
    await renderWithStore(<BalanceViewButton />, stateWith(member));
    await fireEvent.press(button());
    // At 2000 ms the first timer still has 500 ms to run when the second press hides the balance.
    await act(() => jest.advanceTimersByTime(2000));
    await fireEvent.press(button());
    expect(screen.getByText('Tap for balance')).toBeOnTheScreen();
    // A new showing gets the whole time again: a hide left over from the first showing would strike after 500 ms.
    await fireEvent.press(button());
    await act(() => jest.advanceTimersByTime(BALANCE_VISIBLE_MS - 1));
    expect(screen.getByText('$1,234.50 USD')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Tap for balance')).toBeOnTheScreen();
  });

  test('leaving the screen while shown leaves no timer behind', async () => {
    const { unmount } = await renderWithStore(<BalanceViewButton />, stateWith(member));
    await fireEvent.press(button());
    await unmount();
    // The toolkit's own zero-delay timers run out within this span; a hide timer left behind would still wait.
    // Nothing is mounted any more, so no act() (which would schedule work of its own).
    jest.advanceTimersByTime(BALANCE_VISIBLE_MS - 1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a balance refreshed while shown is displayed at once', async () => {
    const { store } = await renderWithStore(<BalanceViewButton />, stateWith(member));
    await fireEvent.press(button());
    // The hide timer depends only on whether the balance is shown, so a new amount redraws the
    // price without starting the wait again.
    await act(() => store.dispatch(storeAuth({ userData: { ...member, balance: 99 } })));
    expect(screen.getByText('$99.00 USD')).toBeOnTheScreen();
  });
});

describe('PriceText', () => {
  // Numbers and numeric text read the same, surrounding blanks are ignored, and an amount that is
  // missing or not a number reads as zero. Two decimals are always drawn, and thousands are
  // grouped, as in 2500000 becoming $2,500,000.00.
  test.each([
    { amount: '12', showCurrencyName: false, text: '$12.00' },
    { amount: 12, showCurrencyName: true, text: '$12.00 USD' },
    { amount: ' 7.5 ', showCurrencyName: false, text: '$7.50' },
    { amount: 'abc', showCurrencyName: false, text: '$0.00' },
    { amount: undefined, showCurrencyName: false, text: '$0.00' },
    { amount: '2500000', showCurrencyName: false, text: '$2,500,000.00' },
  ])('$amount (name: $showCurrencyName) reads "$text"', async ({ amount, showCurrencyName, text }) => {
    await renderWithStore(
      <PriceText amount={amount} showCurrencyName={showCurrencyName} />,
      stateWith(member),
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('passes its text options on and follows replaced settings', async () => {
    const { store } = await renderWithStore(
      <PriceText amount="5" showCurrencyName textProps={{ testID: 'price', numberOfLines: 1 }} />,
      stateWith(member),
    );
    expect(screen.getByTestId('price').props.numberOfLines).toBe(1);
    // Only the currency changes here, so the amount stays 5.00 while both the symbol and the name
    // follow the store.
    await act(() => store.dispatch(storeApplicationSettings({ currencySymbol: '€', currencyName: 'EUR' })));
    expect(screen.getByTestId('price').props.children).toBe('€5.00 EUR');
  });
});

describe('ProfileAvatar', () => {
  // A source that is null, missing, empty or only blanks counts as no photo, and a usable one is
  // trimmed before it becomes the uri. Without a photo, a missing placeholder name or "user" gives
  // the profile placeholder; another name, even an unknown one, gives the logo. With a photo the
  // placeholder name has no effect.
  test.each([
    {
      src: 'https://img.test/p.png',
      placeholderImage: undefined,
      picture: { uri: 'https://img.test/p.png' },
    },
    {
      src: '  https://img.test/p.png ',
      placeholderImage: 'admin',
      picture: { uri: 'https://img.test/p.png' },
    },
    { src: undefined, placeholderImage: undefined, picture: ProfileAvatarPlaceholder },
    { src: '', placeholderImage: 'user', picture: ProfileAvatarPlaceholder },
    { src: '   ', placeholderImage: undefined, picture: ProfileAvatarPlaceholder },
    { src: null, placeholderImage: 'admin', picture: SplashLogo },
    { src: '', placeholderImage: 'anything', picture: SplashLogo },
  ])(
    'src "$src" with placeholder $placeholderImage draws the expected picture',
    async ({ src, placeholderImage, picture }) => {
      await renderWithStore(
        <ProfileAvatar src={src} alt="AL" size={40} placeholderImage={placeholderImage} />,
      );
      // Compared by content, because the uri object drawn is not the same object as the one in the
      // table.
      expect(screen.getByTestId('profile-avatar-picture').props.source).toEqual(picture);
      expect(screen.queryByText('AL')).toBeNull();
    },
  );

  test('a photo that fails to load falls back to the placeholder, then to the initials', async () => {
    await renderWithStore(<ProfileAvatar src="https://img.test/broken.png" alt="AL" size={40} />);
    // The fallback goes one step per failure: photo, then placeholder, then initials. The
    // placeholder keeps the same test id, so the second error is sent to a newly drawn picture and
    // not to the failed photo.
    await fireEvent(screen.getByTestId('profile-avatar-picture'), 'error');
    expect(screen.getByTestId('profile-avatar-picture').props.source).toBe(ProfileAvatarPlaceholder);
    await fireEvent(screen.getByTestId('profile-avatar-picture'), 'error');
    expect(screen.getByText('AL')).toBeOnTheScreen();
  });

  // A missing colour is treated as white, and an unknown one makes the ring transparent. The width
  // stays 4 in each case, so the ring takes the same room whether or not it can be seen.
  test.each([
    { strokeColor: undefined, ring: '#FFFFFF' },
    { strokeColor: 'white', ring: '#FFFFFF' },
    { strokeColor: 'light-primary', ring: '#9771E8' },
    { strokeColor: 'red', ring: 'transparent' },
  ])('strokeColor $strokeColor gives a $ring ring', async ({ strokeColor, ring }) => {
    await renderWithStore(<ProfileAvatar size={40} strokeColor={strokeColor} />);
    expect(screen.getByTestId('profile-avatar')).toHaveStyle({ borderWidth: 4, borderColor: ring });
  });

  // Despite its name, the flag only switches off the dimming while held; the press is still
  // reported in both rows.
  test.each([
    { notPressAble: false, heldOpacity: 0.7 },
    { notPressAble: true, heldOpacity: undefined },
  ])(
    'with notPressAble $notPressAble a held avatar has opacity $heldOpacity, and the press is reported',
    async ({ notPressAble, heldOpacity }) => {
      const onPress = jest.fn();
      await renderWithStore(
        <ProfileAvatar size={40} onPress={onPress} notPressAble={notPressAble} alt="AL" />,
      );
      const avatar = () => screen.getByRole('button', { name: 'AL' });
      // The style may be a nested list, so it is flattened before the opacity is read. Checking it
      // before the hold shows that the dimming comes from the hold.
      expect(StyleSheet.flatten(avatar().props.style).opacity).toBeUndefined();
      await holdDown(avatar());
      expect(StyleSheet.flatten(avatar().props.style).opacity).toBe(heldOpacity);
      await fireEvent.press(avatar());
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  test('without onPress it is a picture, not a button', async () => {
    await renderWithStore(<ProfileAvatar size={40} alt="AL" />);
    // The role follows from onPress: with a handler the avatar is a button named by its alt text,
    // without one the same name belongs to an image.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('image', { name: 'AL' })).toBeOnTheScreen();
  });
});
