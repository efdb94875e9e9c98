// Written by scripts/generate-pictures.mjs (npm run pictures): change the table there and run it again.
// Each require names the 1x file; Metro adds the @2x and @3x files beside it and picks one by screen density
// (the browser build by atScreenDensity).
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures only through static require calls */
import type { ImageSourcePropType } from 'react-native';

import { atScreenDensity } from '../density';

export const LauncherIcon: ImageSourcePropType = atScreenDensity(require('./ic_launcher.png'));
export const BackArrowIcon: ImageSourcePropType = atScreenDensity(require('./ic_back_arrow.png'));
export const PasswordEyeOnIcon: ImageSourcePropType = atScreenDensity(require('./ic_password_eye.png'));
/**
 * Both eye names stand for one file, so this reuses the source above instead of resolving it
 * again. The two are the same value: comparing sources cannot tell one state from the other. The
 * line must stay below PasswordEyeOnIcon, since reading a const before its declaration throws.
 */
export const PasswordEyeOffIcon: ImageSourcePropType = PasswordEyeOnIcon;
export const SuccessMarkIcon: ImageSourcePropType = atScreenDensity(require('./ic_success_mark.png'));
export const PackagePricingIcon: ImageSourcePropType = atScreenDensity(require('./ic_package_pricing.png'));
export const CheckCircleIcon: ImageSourcePropType = atScreenDensity(require('./ic_check_circle.png'));
export const CloseCircleRedIcon: ImageSourcePropType = atScreenDensity(require('./ic_close_circle_red.png'));
/**
 * The navigation pictures are made for 16 layout units: the catalogue test wants the longer side
 * of their 3x files to be exactly 48 pixels. Drawn larger, they would be stretched on a 3x screen.
 */
export const NavigationHomeIcon: ImageSourcePropType = atScreenDensity(require('./ic_navigation_home.png'));
export const NavigationNotificationsIcon: ImageSourcePropType = atScreenDensity(require('./ic_navigation_notifications.png'));
export const NavigationProfileIcon: ImageSourcePropType = atScreenDensity(require('./ic_navigation_profile.png'));
export const NavigationSupportIcon: ImageSourcePropType = atScreenDensity(require('./ic_navigation_support.png'));
export const SettingsPaymentMethodIcon: ImageSourcePropType = atScreenDensity(require('./ic_settings_payment_method.png'));
export const SettingsInviteFriendsIcon: ImageSourcePropType = atScreenDensity(require('./ic_settings_invite_friends.png'));
export const SettingsPaymentHistoryIcon: ImageSourcePropType = atScreenDensity(require('./ic_settings_payment_history.png'));
export const SettingsTermsAndConditionsIcon: ImageSourcePropType = atScreenDensity(require('./ic_settings_terms_and_conditions.png'));
export const SettingsAboutIcon: ImageSourcePropType = atScreenDensity(require('./ic_settings_about.png'));
export const SettingsLogoutIcon: ImageSourcePropType = atScreenDensity(require('./ic_settings_logout.png'));
export const SettingsRightArrowIcon: ImageSourcePropType = atScreenDensity(require('./ic_settings_right_arrow.png'));
export const MaintenanceModeIcon: ImageSourcePropType = atScreenDensity(require('./ic_maintenance_mode.png'));
export const StartTaskMenuIcon: ImageSourcePropType = atScreenDensity(require('./ic_start_task_menu.png'));
export const HowToWorkMenuIcon: ImageSourcePropType = atScreenDensity(require('./ic_how_to_work_menu.png'));
/**
 * File names cannot be derived from export names: this one is ic_referral_menu.png, and
 * WithdrawMenuIcon below uses ic_menu_withdraw_menu.png. The catalogue test pairs them by hand, so
 * a rename on either side has to be made there too.
 */
export const ReferralUsersMenuIcon: ImageSourcePropType = atScreenDensity(require('./ic_referral_menu.png'));
export const PlansMenuIcon: ImageSourcePropType = atScreenDensity(require('./ic_plans_menu.png'));
export const PaymentHistoryMenuIcon: ImageSourcePropType = atScreenDensity(require('./ic_payment_history_menu.png'));
export const WithdrawMenuIcon: ImageSourcePropType = atScreenDensity(require('./ic_menu_withdraw_menu.png'));
export const NoticeMenuIcon: ImageSourcePropType = atScreenDensity(require('./ic_notice_menu.png'));
export const SupportMenuIcon: ImageSourcePropType = atScreenDensity(require('./ic_support_menu.png'));
/**
 * A separate file from SettingsAboutIcon's. The catalogue test refuses two files in this folder
 * with the same 1x pixels, so neither may be a copy of the other; names that share a picture share
 * a file, as the eye icons do.
 */
export const AboutMenuIcon: ImageSourcePropType = atScreenDensity(require('./ic_menu_about.png'));
export const DeleteRedIcon: ImageSourcePropType = atScreenDensity(require('./ic_delete_red.png'));
/**
 * Drawn at up to 100 units according to the catalogue test, so the shorter side of the 3x file
 * must be at least 300 pixels.
 */
export const PlantCoinIcon: ImageSourcePropType = atScreenDensity(require('./ic_plant_coin.png'));
export const RedFlowerPlantIcon: ImageSourcePropType = atScreenDensity(require('./ic_red_flower_plant.png'));
export const AlertColorIcon: ImageSourcePropType = atScreenDensity(require('./ic_alert_color.png'));
export const HandshakeIcon: ImageSourcePropType = atScreenDensity(require('./ic_handshake.png'));
export const NotificationBellIcon: ImageSourcePropType = atScreenDensity(require('./ic_notification_bell.png'));
export const MessageSendIcon: ImageSourcePropType = atScreenDensity(require('./ic_message_send.png'));
export const MessagePlaceholderIcon: ImageSourcePropType = atScreenDensity(require('./ic_message_placeholder.png'));
export const AttachmentIcon: ImageSourcePropType = atScreenDensity(require('./ic_attachment.png'));
export const AdPlayCircleIcon: ImageSourcePropType = atScreenDensity(require('./ic_ad_play_circle.png'));
export const AdRewardCancelIcon: ImageSourcePropType = atScreenDensity(require('./ic_reward_cancel.png'));
export const AdRewardGrantedCheckIcon: ImageSourcePropType = atScreenDensity(require('./ic_ad_reward_granted_check.png'));
export const AdEarningMoneyBagIcon: ImageSourcePropType = atScreenDensity(require('./ic_earning_money_bag.png'));
export const RewardDailyCheckInIcon: ImageSourcePropType = atScreenDensity(require('./ic_daily_check_in.png'));
export const UpdateAvailableRocketIcon: ImageSourcePropType = atScreenDensity(require('./ic_update_available_rocket.png'));
/**
 * Made for 28 units, which fixes the longer side of the 3x file at 84 pixels.
 */
export const DemoCounterWelcomeIcon: ImageSourcePropType = atScreenDensity(require('./ic_demo_counter_welcome.png'));
/**
 * The large trophies are made for 90 units, and the catalogue test holds their 3x files to 270
 * pixels on both sides.
 */
export const PackageGoldTrophyIcon: ImageSourcePropType = atScreenDensity(require('./ic_package_gold_trophy.png'));
export const PackageSilverTrophyIcon: ImageSourcePropType = atScreenDensity(require('./ic_package_silver_trophy.png'));
export const PackageDiamondTrophyIcon: ImageSourcePropType = atScreenDensity(require('./ic_package_diamond_trophy.png'));
/**
 * The marks are files of their own, made for 14 units (42 pixels at 3x), and not the large
 * trophies scaled down.
 */
export const PackageGoldTrophyMarkIcon: ImageSourcePropType = atScreenDensity(require('./ic_package_gold_trophy_mark.png'));
export const PackageSilverTrophyMarkIcon: ImageSourcePropType = atScreenDensity(require('./ic_package_silver_trophy_mark.png'));
export const PackageDiamondTrophyMarkIcon: ImageSourcePropType = atScreenDensity(require('./ic_package_diamond_trophy_mark.png'));
export const ShareAppIcon: ImageSourcePropType = atScreenDensity(require('./ic_share_app.png'));

/**
 * Gathers the same sources under their export names, for lookup by name. `satisfies` checks that
 * each value is an image source yet keeps the exact keys; a plain Record annotation would widen
 * them to string and IconName with them. The catalogue test compares these keys with its table, so
 * an export left out here fails.
 */
export const icons = {
  LauncherIcon,
  BackArrowIcon,
  PasswordEyeOnIcon,
  PasswordEyeOffIcon,
  SuccessMarkIcon,
  PackagePricingIcon,
  CheckCircleIcon,
  CloseCircleRedIcon,
  NavigationHomeIcon,
  NavigationNotificationsIcon,
  NavigationProfileIcon,
  NavigationSupportIcon,
  SettingsPaymentMethodIcon,
  SettingsInviteFriendsIcon,
  SettingsPaymentHistoryIcon,
  SettingsTermsAndConditionsIcon,
  SettingsAboutIcon,
  SettingsLogoutIcon,
  SettingsRightArrowIcon,
  MaintenanceModeIcon,
  StartTaskMenuIcon,
  HowToWorkMenuIcon,
  ReferralUsersMenuIcon,
  PlansMenuIcon,
  PaymentHistoryMenuIcon,
  WithdrawMenuIcon,
  NoticeMenuIcon,
  SupportMenuIcon,
  AboutMenuIcon,
  DeleteRedIcon,
  PlantCoinIcon,
  RedFlowerPlantIcon,
  AlertColorIcon,
  HandshakeIcon,
  NotificationBellIcon,
  MessageSendIcon,
  MessagePlaceholderIcon,
  AttachmentIcon,
  AdPlayCircleIcon,
  AdRewardCancelIcon,
  AdRewardGrantedCheckIcon,
  AdEarningMoneyBagIcon,
  RewardDailyCheckInIcon,
  UpdateAvailableRocketIcon,
  DemoCounterWelcomeIcon,
  PackageGoldTrophyIcon,
  PackageSilverTrophyIcon,
  PackageDiamondTrophyIcon,
  PackageGoldTrophyMarkIcon,
  PackageSilverTrophyMarkIcon,
  PackageDiamondTrophyMarkIcon,
  ShareAppIcon,
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * The union of the keys above, so it follows the record by itself and a misspelt name is a type
 * error.
 */
export type IconName = keyof typeof icons;
