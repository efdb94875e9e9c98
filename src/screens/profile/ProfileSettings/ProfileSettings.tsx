/*
 * Shows the member's profile header, with editing offered, above the settings menu, inside the
 * private layout and the tab layout. It holds no state; the menu component handles its own presses
 * and the sign-out.
 */
import { StyleSheet, View } from 'react-native';

import { PageHeader } from '../../../components/PageHeader';
import { NavigationTabLayout, PrivateLayout } from '../../../navigation/layouts';
import { ProfileSettingsNavigation } from './ProfileSettingsNavigation';

export function ProfileSettings() {
  return (
    <PrivateLayout>
      <NavigationTabLayout>
        <View style={styles.body} testID="profile-settings-screen">
          <PageHeader variant="profile-info" profileInfoProps={{ showEditProfile: true }} />
          <ProfileSettingsNavigation />
        </View>
      </NavigationTabLayout>
    </PrivateLayout>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
