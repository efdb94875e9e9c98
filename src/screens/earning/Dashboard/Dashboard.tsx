import { useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageHeader } from '../../../components/PageHeader/PageHeader';
// Each layout from its own module, not the index: the index also brings the form and titled frames, which the
// dashboard, the first screen of a signed-in launch, would otherwise read before it can draw.
import { NavigationTabLayout } from '../../../navigation/layouts/NavigationTabLayout';
import { PrivateLayout } from '../../../navigation/layouts/PrivateLayout';
import { useNotificationSignals } from '../../../navigation/layouts/useNotificationSignals';
import { useProfileReloadOnFocus } from '../../../navigation/layouts/useProfileReloadOnFocus';
import { getGlobalFeaturedNoticesAction } from '../../../store/actions';
import { DashboardImageSlider } from './DashboardImageSlider';
import { DashboardMenus } from './DashboardMenus';
import { GlobalUsersActivityCounter, reloadActivityToday } from './GlobalUsersActivityCounter';

/**
 * What a member looks for first, the name and the tiles, draws at once: the activity line and the slider hold
 * their places empty and send their requests from the render right after, a background one, so that sending them
 * (and redrawing for them) does not hold back the first frame. That render is theirs alone: the header, the tiles
 * and the frame around them are not drawn again for it.
 */
function NewsBands() {
  const held = useDeferredValue(false, true);
  return (
    <>
      <GlobalUsersActivityCounter held={held} />
      <DashboardImageSlider held={held} />
    </>
  );
}

/** The member's home: profile header, today's activity, featured notices and the way to every section. */
export function Dashboard() {
  useNotificationSignals({ onReceiveGlobalNotice: () => void getGlobalFeaturedNoticesAction() });
  // The balance button: back from any screen where money may have moved.
  useProfileReloadOnFocus({ skipFirstFocus: true });
  return (
    <PrivateLayout>
      {/* The frame's pull reloads the featured notices itself; the activity line is ours to reload. */}
      <NavigationTabLayout onRefresh={reloadActivityToday}>
        <View style={styles.body} testID="dashboard-screen">
          <PageHeader variant="profile-info" />
          <NewsBands />
          <DashboardMenus />
        </View>
      </NavigationTabLayout>
    </PrivateLayout>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
