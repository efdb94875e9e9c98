import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DemoCounterWelcomeIcon } from '../../../assets/icons';
import { FixedPicture } from '../../../components/FixedPicture';
import { CORRELATION_IDS, useRequestState } from '../../../store';
import { getActivityTodayAction } from '../../../store/actions';
import { colors, spacing, typography } from '../../../theme';

/** Asks for today's figures; the dashboard's pull-to-refresh asks again. */
export const reloadActivityToday = () => {
  void getActivityTodayAction();
};

/**
 * What all members did today, as the server counted it. The figures come from a request the service's own server
 * may not know: without an answer carrying both figures the line takes no room and nothing is said. Until the
 * first answer is in, an empty band holds the line's place, so the tiles below do not jump when it arrives.
 * While `held`, it asks for nothing yet (an answer already in still shows).
 */
export function GlobalUsersActivityCounter({ held = false }: { held?: boolean }) {
  const { data, success, error } = useRequestState(CORRELATION_IDS.GET_ACTIVITY_TODAY);
  const figures = data?.result;

  useEffect(() => {
    if (!held) reloadActivityToday();
  }, [held]);

  if (figures === undefined) {
    const answered = success || error !== undefined || data !== undefined;
    return answered ? null : (
      <View
        style={styles.band}
        testID="activity-counter-room"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  const members = figures.members_earned_today;
  const ads = figures.ads_watched_today;
  return (
    <View style={styles.band} testID="activity-counter" accessible>
      <FixedPicture source={DemoCounterWelcomeIcon} width={ICON_SIZE} height={ICON_SIZE} />
      <Text style={styles.line}>
        Today <Text style={styles.figure}>{members}</Text> {members === 1 ? 'member' : 'members'} earned from{' '}
        <Text style={styles.figure}>{ads}</Text> {ads === 1 ? 'ad' : 'ads'}
      </Text>
    </View>
  );
}

const ICON_SIZE = 28;
const BAND_HEIGHT = ICON_SIZE + 2 * 10;

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 13,
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.smPlus,
    borderRadius: 10,
    backgroundColor: colors.primaryPale,
    // The height of one line of figures beside the icon, which the empty band holds too.
    minHeight: BAND_HEIGHT,
  },
  line: { flex: 1, marginLeft: spacing.smPlus, fontSize: typography.body.fontSize, color: colors.textDark },
  figure: { fontWeight: '700', color: colors.primary },
});
