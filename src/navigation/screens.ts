import type { ComponentType } from 'react';

import { loadTextFields } from '../components/paperTextInput';
import { DashboardScreen } from './dashboardScreen';
import { lazyScreen } from './lazyScreen';
import { InitialScreen } from '../startup/InitialScreen';
import { type RouteName, routes } from './routes';

export interface ScreenEntry {
  name: RouteName;
  // Screens receive their navigation props through hooks; the stack hands them whatever it hands every screen.
  component: ComponentType<object>;
}

const { global: globalRoutes, public: publicRoutes, private: privateRoutes } = routes;

// A screen with text fields fetches Paper's text field beside its own code, so the field is there when the screen
// first draws; the others of its group do not wait for it.
interface ScreenNeeds {
  textFields?: boolean;
}
const withNeeds = async <Screens>(screens: Promise<Screens>, needs: ScreenNeeds): Promise<Screens> =>
  needs.textFields ? (await Promise.all([screens, loadTextFields()]))[0] : screens;
const fields: ScreenNeeds = { textFields: true };

// Only the initial screen is part of the launch; every other screen loads when its route first opens.
type AccountScreens = typeof import('../screens/account');
const account = (pick: (screens: AccountScreens) => ComponentType<object>, needs: ScreenNeeds = {}) =>
  lazyScreen(() => withNeeds(import('../screens/account'), needs).then(pick));
type WalletScreens = typeof import('../screens/wallet');
const wallet = (pick: (screens: WalletScreens) => ComponentType<object>, needs: ScreenNeeds = {}) =>
  lazyScreen(() => withNeeds(import('../screens/wallet'), needs).then(pick));

type ProfileScreens = typeof import('../screens/profile');
const profile = (pick: (screens: ProfileScreens) => ComponentType<object>, needs: ScreenNeeds = {}) =>
  lazyScreen(() => withNeeds(import('../screens/profile'), needs).then(pick));

// The two fixed documents carry the HTML parser, so they load apart from the settings screens.
type DocumentScreens = typeof import('../screens/profile/documents');
const documents = (pick: (screens: DocumentScreens) => ComponentType<object>) =>
  lazyScreen(() => import('../screens/profile/documents').then(pick));

// Apart from the account index, which the first screens load.
type ReferralScreens = typeof import('../screens/account/referrals');
const referrals = (pick: (screens: ReferralScreens) => ComponentType<object>) =>
  lazyScreen(() => import('../screens/account/referrals').then(pick));

type VideoScreens = typeof import('./videoScreens');
const video = (pick: (screens: VideoScreens) => ComponentType<object>) =>
  lazyScreen(() => import('./videoScreens').then(pick));

type EarningScreens = typeof import('../screens/earning');
const earning = (pick: (screens: EarningScreens) => ComponentType<object>) =>
  lazyScreen(() => import('../screens/earning').then(pick));
type NoticeScreens = typeof import('../screens/messages/notices');
const notices = (pick: (screens: NoticeScreens) => ComponentType<object>) =>
  lazyScreen(() => import('../screens/messages/notices').then(pick));

/** Every route of the stack with the screen it shows, in the order the stack registers them. */
export const screenTable: readonly ScreenEntry[] = [
  { name: globalRoutes.initialScreen, component: InitialScreen },
  { name: publicRoutes.loginOrRegisterIntroScreen, component: account((m) => m.LoginOrRegisterIntro) },
  { name: publicRoutes.loginScreen, component: account((m) => m.Login, fields) },
  { name: publicRoutes.forgotPasswordScreen, component: account((m) => m.ForgotPassword, fields) },
  { name: publicRoutes.resetPasswordOtpScreen, component: account((m) => m.ResetPasswordOTP) },
  { name: publicRoutes.resetPasswordScreen, component: account((m) => m.ResetPassword, fields) },
  { name: publicRoutes.resetPasswordSuccessScreen, component: account((m) => m.ResetPasswordSuccess) },
  {
    name: publicRoutes.registerScreen,
    // Apart from the other account screens: it alone needs the phone library.
    component: lazyScreen(() =>
      withNeeds(import('../screens/account/Register/Register'), fields).then((m) => m.Register),
    ),
  },
  { name: publicRoutes.signupOtpScreen, component: account((m) => m.SignUpOTP) },
  { name: publicRoutes.pricingListScreen, component: wallet((m) => m.PublicPackagesPricing) },
  { name: publicRoutes.termsAndConditionsScreen, component: documents((m) => m.TermsAndConditions) },
  { name: privateRoutes.dashboardScreen, component: DashboardScreen },
  {
    name: privateRoutes.notificationsScreen,
    component: lazyScreen(() => import('../screens/messages/notifications').then((m) => m.Notifications)),
  },
  { name: privateRoutes.profileSettingsScreen, component: profile((m) => m.ProfileSettings) },
  { name: privateRoutes.editProfileScreen, component: profile((m) => m.EditProfile, fields) },
  { name: privateRoutes.pricingScreen, component: wallet((m) => m.PrivatePackagesPricing) },
  {
    name: privateRoutes.packagePurchaseScreen,
    component: wallet((m) => m.PackagePurchase, fields),
  },
  {
    name: privateRoutes.packagePurchaseSuccessScreen,
    component: wallet((m) => m.PackagePurchaseRequestSuccess),
  },
  { name: privateRoutes.referredUsersScreen, component: referrals((m) => m.ReferredUsers) },
  { name: privateRoutes.transactionsScreen, component: wallet((m) => m.Transactions) },
  {
    name: privateRoutes.withdrawalRequestScreen,
    component: wallet((m) => m.Withdrawal, fields),
  },
  { name: privateRoutes.tasksScreen, component: earning((m) => m.Tasks) },
  {
    name: privateRoutes.adPreviewScreen,
    // Apart from the other earning screens, with the tutorials: they alone need the video player.
    component: video((m) => m.AdPreview),
  },
  {
    name: privateRoutes.supportMessagesScreen,
    component: lazyScreen(() => import('../screens/messages/support').then((m) => m.SupportMessages)),
  },
  { name: privateRoutes.globalNoticesScreen, component: notices((m) => m.NoticeList) },
  { name: privateRoutes.globalNoticeDetailsScreen, component: notices((m) => m.NoticeDetailsScreen) },
  {
    name: privateRoutes.paymentMethodEditScreen,
    component: lazyScreen(() =>
      withNeeds(import('../screens/profile/PaymentMethod'), fields).then((m) => m.PaymentMethod),
    ),
  },
  { name: privateRoutes.tutorialVideosScreen, component: video((m) => m.TutorialVideos) },
  { name: privateRoutes.tutorialVideoPreviewScreen, component: video((m) => m.TutorialVideoPreview) },
  { name: privateRoutes.termsAndConditionsScreen, component: documents((m) => m.TermsAndConditions) },
  { name: privateRoutes.aboutUsScreen, component: documents((m) => m.AboutUs) },
];
