/*
 * Draws the member's balance from the auth state in the store, with a button that leads to the
 * withdrawal request screen unless the caller hides it. The card keeps no state of its own:
 * useAuth supplies the profile, PriceText draws the amount, and a newly stored profile redraws
 * both.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { routes } from '../navigation/routes';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { useAuth } from '../store';
import { colors, spacing, typography } from '../theme';
import { PriceText } from './PriceText';
import { touchArea } from './touchArea';

export interface BalanceCardProps {
  /** The withdrawal screen itself has no use for a way to the withdrawal screen. */
  hideWithDrawButton?: boolean;
}

const cardColor = colors.balanceCard;

/** The member's balance as the server last reported it: it changes only when the profile is reloaded. */
export function BalanceCard({ hideWithDrawButton = false }: BalanceCardProps) {
  // Called even when the button is hidden, because React needs the same hooks in the same order on
  // each render.
  const navigation = useAppNavigation();
  // userData may be absent, for which the optional chaining below hands PriceText an undefined
  // amount instead of throwing.
  const { userData } = useAuth();

  return (
    <View style={styles.card} testID="balance-card">
      <View style={styles.captionRow}>
        <Text style={styles.caption}>Your current balance</Text>
        {hideWithDrawButton ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Withdraw"
            testID="balance-card-withdraw"
            style={styles.withdrawTouch}
            onPress={() => navigation.navigate(routes.private.withdrawalRequestScreen)}
          >
            {({ pressed }) => (
              <View style={[styles.withdraw, pressed && styles.withdrawPressed]}>
                <Text style={styles.withdrawText}>Withdraw</Text>
              </View>
            )}
          </Pressable>
        )}
      </View>
      <PriceText
        amount={userData?.balance}
        textProps={{ style: styles.balance, testID: 'balance-card-amount' }}
      />
      <Text style={styles.note}>* If you keep $100, you will get $1 daily bonus.</Text>
    </View>
  );
}

/**
 * Declared below the component yet ready in time, since the component reads it only when
 * rendering, after the module has run. The 28 given to touchArea and the minHeight of the withdraw
 * button describe the same drawn height, so change them together or the touch area no longer fits
 * the button.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: cardColor,
    borderRadius: 12,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  captionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { ...typography.body, color: colors.white, opacity: 0.85 },
  // Drawn 28 points high; the touch area around it reaches 44.
  withdrawTouch: touchArea({ height: 28 }),
  withdraw: {
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    minHeight: 28,
    justifyContent: 'center',
  },
  withdrawPressed: { opacity: 0.8 },
  withdrawText: { ...typography.caption, color: colors.primary, fontWeight: '600' },
  balance: { ...typography.headline, color: colors.white, fontWeight: '700' },
  note: { ...typography.caption, color: colors.white, opacity: 0.8 },
});
