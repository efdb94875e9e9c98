import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAuth } from '../../store';
import { colors } from '../../theme';
import { PriceText } from '../PriceText';
import { chipStyles, HeaderChip } from './HeaderChip';

/** How long the balance stays visible after a press. */
export const BALANCE_VISIBLE_MS = 2500;

export function BalanceViewButton() {
  const { userData } = useAuth();
  const [shown, setShown] = useState(false);

  // Every showing gets its own hide timer; hiding early or leaving the screen drops it.
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(false), BALANCE_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  return (
    <HeaderChip
      backgroundColor={colors.white}
      testID="balance-view-button"
      onPress={() => setShown((visible) => !visible)}
    >
      {shown ? (
        <PriceText
          amount={userData?.balance}
          showCurrencyName
          textProps={{ style: styles.label, numberOfLines: 1 }}
        />
      ) : (
        <Text style={styles.label}>Tap for balance</Text>
      )}
    </HeaderChip>
  );
}

const styles = StyleSheet.create({
  label: { ...chipStyles.label, color: colors.primary },
});
