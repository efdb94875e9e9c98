/*
 * Shows the daily check-in button and follows a claim from press to outcome. The press only starts
 * claimDailyRewardAction; the result comes back through the request record under
 * CLAIM_DAILY_REWARD, which useRequestOutcome turns into the loading flag and one of three
 * callbacks. Each callback clears that record, because the hook is told not to.
 */
import { StyleSheet, Text, View } from 'react-native';

import { RewardDailyCheckInIcon } from '../../../assets/icons';
import { ActionLoader, ShakePulsarButton } from '../../../components';
import { showToast } from '../../../services/feedback';
import { alertMessages, CORRELATION_IDS, useRequestOutcome } from '../../../store';
import { claimDailyRewardAction, clearClaimDailyRewardResponse } from '../../../store/actions';
import { colors, spacing, typography } from '../../../theme';

export interface DailyRewardSectionProps {
  onSuccess?: () => void;
}

export function DailyRewardSection({ onSuccess }: DailyRewardSectionProps) {
  const { loading } = useRequestOutcome(CORRELATION_IDS.CLAIM_DAILY_REWARD, {
    // The reaction clears the record itself, in the order the claim needs: clear first, then refresh.
    clear: false,
    // Clearing comes first so that whatever the parent's onSuccess refreshes does not run with the
    // finished claim still on record. The parent hears of success only.
    onSuccess: () => {
      clearClaimDailyRewardResponse();
      onSuccess?.();
    },
    onError: () => {
      showToast(alertMessages.claimDailyRewardFailed, 'short');
      clearClaimDailyRewardResponse();
    },
    // An intercepted claim neither shows the failure toast nor calls onSuccess; the record is
    // still cleared so the old outcome does not linger.
    onIntercepted: () => clearClaimDailyRewardResponse(),
  });

  return (
    <View style={styles.section} testID="daily-reward-section">
      <Text style={styles.heading} accessibilityRole="header">
        Daily Reward
      </Text>
      <Text style={styles.line}>Click the below button to claim daily rewards!</Text>
      <ShakePulsarButton
        title="Daily Check In"
        icon={RewardDailyCheckInIcon}
        testID="daily-check-in"
        onPress={() => void claimDailyRewardAction()}
        style={styles.button}
      />
      <ActionLoader show={loading} label="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    marginTop: spacing.xlPlus,
    padding: spacing.lgPlus,
    borderRadius: 12,
    backgroundColor: colors.primaryPale,
    gap: spacing.xsPlus,
  },
  heading: { fontSize: typography.subtitle.fontSize, fontWeight: '700', color: colors.textDark },
  line: { fontSize: typography.body.fontSize, color: colors.textGrey },
  button: { marginTop: spacing.mdPlus, marginBottom: spacing.xsPlus },
});
