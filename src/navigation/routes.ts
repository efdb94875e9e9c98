/** Route names of the one screen stack, grouped by who may see them (the layouts enforce it, not the stack). */
export const routes = {
  global: {
    initialScreen: 'initial-screen',
  },
  public: {
    loginOrRegisterIntroScreen: 'login-or-register-intro-screen',
    loginScreen: 'login-screen',
    registerScreen: 'register-screen',
    signupOtpScreen: 'signup-otp-screen',
    forgotPasswordScreen: 'forgot-password-screen',
    resetPasswordOtpScreen: 'reset-password-otp-screen',
    resetPasswordScreen: 'reset-password-screen',
    resetPasswordSuccessScreen: 'reset-password-success-screen',
    pricingListScreen: 'pricing-list-screen',
    termsAndConditionsScreen: 'public-terms-and-conditions-screen',
  },
  private: {
    dashboardScreen: 'dashboard-screen',
    notificationsScreen: 'notifications-screen',
    profileSettingsScreen: 'profile-settings-screen',
    editProfileScreen: 'edit-profile-screen',
    pricingScreen: 'pricing-screen',
    packagePurchaseScreen: 'package-purchase-screen',
    packagePurchaseSuccessScreen: 'package-purchase-success-screen',
    referredUsersScreen: 'referred-users-screen',
    transactionsScreen: 'transactions-screen',
    supportMessagesScreen: 'support-messages-screen',
    tasksScreen: 'tasks-screen',
    adPreviewScreen: 'ad-preview-screen',
    withdrawalRequestScreen: 'withdrawal-request-screen',
    globalNoticesScreen: 'global-notices-screen',
    globalNoticeDetailsScreen: 'global-notice-details-screen',
    paymentMethodEditScreen: 'payment-method-edit-screen',
    tutorialVideosScreen: 'tutorial-videos-screen',
    tutorialVideoPreviewScreen: 'tutorial-video-preview-screen',
    termsAndConditionsScreen: 'private-terms-and-conditions-screen',
    aboutUsScreen: 'about-us-screen',
  },
} as const;

type RouteGroups = typeof routes;
/** Every route name of the stack. */
export type RouteName = {
  [Group in keyof RouteGroups]: RouteGroups[Group][keyof RouteGroups[Group]];
}[keyof RouteGroups];

/**
 * The notice record a notice screen receives whole. Its fields belong to the notices screens; the stack only
 * carries it, so it stays an open record here.
 */
export type NoticeRouteData = Record<string, unknown>;

/** What screens pass when they open a route; every parameter is optional to the stack. */
interface RouteParams {
  // The e-mail a visitor already typed, prefilled (and still editable) on the next sign-in or recovery form.
  'login-screen': { userEmail?: string };
  'forgot-password-screen': { userEmail?: string };
  'signup-otp-screen': { userId?: number | string; userEmail?: string };
  'reset-password-otp-screen': { userEmail?: string };
  'reset-password-screen': { userEmail?: string; otpCode?: string };
  'package-purchase-screen': { packageId?: number | string };
  'global-notice-details-screen': { noticeData?: NoticeRouteData };
  'ad-preview-screen': { type?: string; previewUrl?: string; minimumWatchDuration?: number | string };
  'tutorial-video-preview-screen': { videoUrl?: string };
}

export type RootStackParamList = {
  [Name in RouteName]: Name extends keyof RouteParams ? RouteParams[Name] | undefined : undefined;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React Navigation reads the app's routes from this global
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the declaration merge is the whole point
    interface RootParamList extends RootStackParamList {}
  }
}
