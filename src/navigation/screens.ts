import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import { InitialScreen } from '../startup/InitialScreen';
import { placeholderFor } from './PlaceholderScreen';
import { type RouteName, routes } from './routes';

export interface ScreenEntry {
  name: RouteName;
  // Screens receive their navigation props through hooks; the stack hands them whatever it hands every screen.
  component: ComponentType<object>;
}

const { global: globalRoutes, public: publicRoutes, private: privateRoutes } = routes;

// Only the initial screen is part of the launch; every other screen loads when its route first opens.
type AccountScreens = typeof import('../screens/account');
const account = (pick: (screens: AccountScreens) => ComponentType<object>) =>
  lazyScreen(() => import('../screens/account').then(pick));

/**
 * Every route of the stack with the screen it shows, in the order the stack registers them. Screens still to be
 * built show a placeholder naming the route: replace `placeholderFor(...)` with the screen when it lands.
 */
export const screenTable: readonly ScreenEntry[] = [
  { name: globalRoutes.initialScreen, component: InitialScreen },
  { name: publicRoutes.loginOrRegisterIntroScreen, component: account((m) => m.LoginOrRegisterIntro) },
  { name: publicRoutes.loginScreen, component: account((m) => m.Login) },
  { name: publicRoutes.forgotPasswordScreen, component: account((m) => m.ForgotPassword) },
  { name: publicRoutes.resetPasswordOtpScreen, component: account((m) => m.ResetPasswordOTP) },
  { name: publicRoutes.resetPasswordScreen, component: account((m) => m.ResetPassword) },
  { name: publicRoutes.resetPasswordSuccessScreen, component: account((m) => m.ResetPasswordSuccess) },
  { name: publicRoutes.registerScreen, component: account((m) => m.Register) },
  { name: publicRoutes.signupOtpScreen, component: account((m) => m.SignUpOTP) },
  { name: publicRoutes.pricingListScreen, component: placeholderFor(publicRoutes.pricingListScreen) },
  {
    name: publicRoutes.termsAndConditionsScreen,
    component: placeholderFor(publicRoutes.termsAndConditionsScreen),
  },
  {
    name: privateRoutes.dashboardScreen,
    component: lazyScreen(() => import('../screens/earning/Dashboard').then((m) => m.Dashboard)),
  },
  {
    name: privateRoutes.notificationsScreen,
    component: lazyScreen(() => import('../screens/messages/notifications').then((m) => m.Notifications)),
  },
  {
    name: privateRoutes.profileSettingsScreen,
    component: placeholderFor(privateRoutes.profileSettingsScreen),
  },
  { name: privateRoutes.editProfileScreen, component: placeholderFor(privateRoutes.editProfileScreen) },
  { name: privateRoutes.pricingScreen, component: placeholderFor(privateRoutes.pricingScreen) },
  {
    name: privateRoutes.packagePurchaseScreen,
    component: placeholderFor(privateRoutes.packagePurchaseScreen),
  },
  {
    name: privateRoutes.packagePurchaseSuccessScreen,
    component: placeholderFor(privateRoutes.packagePurchaseSuccessScreen),
  },
  { name: privateRoutes.referredUsersScreen, component: placeholderFor(privateRoutes.referredUsersScreen) },
  { name: privateRoutes.transactionsScreen, component: placeholderFor(privateRoutes.transactionsScreen) },
  {
    name: privateRoutes.withdrawalRequestScreen,
    component: placeholderFor(privateRoutes.withdrawalRequestScreen),
  },
  { name: privateRoutes.tasksScreen, component: placeholderFor(privateRoutes.tasksScreen) },
  { name: privateRoutes.adPreviewScreen, component: placeholderFor(privateRoutes.adPreviewScreen) },
  {
    name: privateRoutes.supportMessagesScreen,
    component: lazyScreen(() => import('../screens/messages/support').then((m) => m.SupportMessages)),
  },
  { name: privateRoutes.globalNoticesScreen, component: placeholderFor(privateRoutes.globalNoticesScreen) },
  {
    name: privateRoutes.globalNoticeDetailsScreen,
    component: placeholderFor(privateRoutes.globalNoticeDetailsScreen),
  },
  {
    name: privateRoutes.paymentMethodEditScreen,
    component: placeholderFor(privateRoutes.paymentMethodEditScreen),
  },
  { name: privateRoutes.tutorialVideosScreen, component: placeholderFor(privateRoutes.tutorialVideosScreen) },
  {
    name: privateRoutes.tutorialVideoPreviewScreen,
    component: placeholderFor(privateRoutes.tutorialVideoPreviewScreen),
  },
  {
    name: privateRoutes.termsAndConditionsScreen,
    component: placeholderFor(privateRoutes.termsAndConditionsScreen),
  },
  { name: privateRoutes.aboutUsScreen, component: placeholderFor(privateRoutes.aboutUsScreen) },
];
