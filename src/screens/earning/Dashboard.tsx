import { StyleSheet, View } from 'react-native';

import { PageHeader } from '../../components/PageHeader';
import { NavigationTabLayout, PrivateLayout } from '../../navigation/layouts';

/** The member's home: the frame and the profile header; the menu tiles and featured notices build on it. */
export function Dashboard() {
  return (
    <PrivateLayout>
      <NavigationTabLayout>
        <View style={styles.body} testID="dashboard-screen">
          <PageHeader variant="profile-info" />
        </View>
      </NavigationTabLayout>
    </PrivateLayout>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
