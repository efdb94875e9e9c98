/*
 * Draws the settings menu from a fixed table of rows and handles what a press does. A row with a
 * route navigates there; the row without one sends the logout request. The request's outcome comes
 * back through useRequestOutcome under the logout correlation id, and success, failure,
 * interception and a rejected call all end in finishSignOut. That function clears the stored login
 * first, then shows a toast and moves to the login screen.
 */
import { View, StyleSheet } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import {
  SettingsAboutIcon,
  SettingsInviteFriendsIcon,
  SettingsLogoutIcon,
  SettingsPaymentHistoryIcon,
  SettingsPaymentMethodIcon,
  SettingsTermsAndConditionsIcon,
} from '../../../assets/icons';
import { ActionLoader } from '../../../components';
import { routes, type RouteName } from '../../../navigation/routes';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { showToast } from '../../../services/feedback';
import {
  alertMessages,
  clearLoginData,
  CORRELATION_IDS,
  logoutUser,
  useRequestOutcome,
} from '../../../store';
import { logger } from '../../../utils';
import { NavigationListItem } from './NavigationListItem';
import { spacing } from '../../../theme';

interface MenuRow {
  /**
   * Also serves as the React key and the source of the row's testID, so titles must differ from
   * one another.
   */
  title: string;
  icon: ImageSourcePropType;
  route?: RouteName;
}

/** The menu in the order members know it; the last row signs out instead of opening a screen. */
export const settingsMenuRows: readonly MenuRow[] = [
  { title: 'Payment method', icon: SettingsPaymentMethodIcon, route: routes.private.paymentMethodEditScreen },
  { title: 'Invite Friends', icon: SettingsInviteFriendsIcon, route: routes.private.referredUsersScreen },
  { title: 'Payment History', icon: SettingsPaymentHistoryIcon, route: routes.private.transactionsScreen },
  {
    title: 'Terms & condition',
    icon: SettingsTermsAndConditionsIcon,
    route: routes.private.termsAndConditionsScreen,
  },
  { title: 'About Us', icon: SettingsAboutIcon, route: routes.private.aboutUsScreen },
  { title: 'Sign out', icon: SettingsLogoutIcon },
];

/**
 * Each run of characters outside a-z becomes one hyphen, so "Terms & condition" gives
 * "settings-row-terms-condition". Renaming a row therefore changes its testID.
 */
const rowTestId = (title: string) => `settings-row-${title.toLowerCase().replace(/[^a-z]+/g, '-')}`;

export function ProfileSettingsNavigation() {
  const navigation = useAppNavigation();

  // Whatever the server said, the device forgets the sign-in: a member who asked to leave must not stay signed in.
  const finishSignOut = async (message: string) => {
    // A failed clear ends in the log, so the toast and the move to the login screen below still
    // happen.
    try {
      await clearLoginData();
    } catch (failure) {
      logger.error(
        'Sign-out Error',
        failure instanceof Error ? failure.message : 'the sign-in could not be cleared',
      );
    }
    showToast(message, 'long');
    navigation.navigate(routes.public.loginScreen);
  };

  // The loading flag drives the "Logging out" loader at the foot of the menu.
  const { loading } = useRequestOutcome(CORRELATION_IDS.LOGOUT, {
    onSuccess: () => void finishSignOut(alertMessages.logoutSuccess),
    onError: () => void finishSignOut(alertMessages.logoutFailedFromServerSide),
    // A 401 means the server has already let go of the token: that is the sign-out the member asked for. A 503
    // means the server never heard it.
    onIntercepted: (status) =>
      void finishSignOut(
        status === 401 ? alertMessages.logoutSuccess : alertMessages.logoutFailedFromServerSide,
      ),
  });

  const signOut = () => {
    // Handles a rejection of the call itself, apart from the outcomes the hook reports; without
    // the catch it would be an unhandled rejection.
    void logoutUser().catch((failure: unknown) => {
      logger.error(
        'Sign-out Error',
        failure instanceof Error ? failure.message : 'the request could not be sent',
      );
      void finishSignOut(alertMessages.logoutFailedFromServerSide);
    });
  };

  return (
    <View style={styles.menu} testID="settings-menu">
      {settingsMenuRows.map((row) => (
        <NavigationListItem
          key={row.title}
          title={row.title}
          icon={row.icon}
          testID={rowTestId(row.title)}
          onPress={() => {
            if (row.route !== undefined) navigation.navigate(row.route);
            else signOut();
          }}
        />
      ))}
      <ActionLoader show={loading} label="Logging out" />
    </View>
  );
}

const styles = StyleSheet.create({ menu: { paddingVertical: spacing.smPlus } });
