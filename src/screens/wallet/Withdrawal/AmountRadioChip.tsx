/*
 * Draws one selectable withdrawal amount with its charge as a radio button. The chip holds no
 * selection of its own: the parent passes `checked` and learns of a press through `onSelect`. The
 * charge is worded once and used for both the visible text and the accessible name, so the two
 * agree.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { touchArea } from '../../../components/touchArea';
import { colors, spacing, typography } from '../../../theme';

export interface AmountRadioChipProps {
  checked: boolean;
  /**
   * Written as it stands, without rounding or padding: 10 reads "$10", not "$10.00".
   */
  withdrawAmount: number;
  withdrawCharge: number;
  /**
   * Called with the chip's own amount, so one function can serve every chip. Pass a stable
   * function, as a new one on each render defeats the `memo`.
   */
  onSelect: (amount: number) => void;
}

/** The charge part of a chip: the payout's fee, or "Free". */
export const chargeText = (charge: number): string => (charge === 0 ? 'Free' : `- $${charge} Charge`);

/** One of the fixed withdrawal amounts; the "$" is the payout's own currency, not the settings'. */
export const AmountRadioChip = memo(function AmountRadioChip({
  checked,
  withdrawAmount,
  withdrawCharge,
  onSelect,
}: AmountRadioChipProps) {
  // An amount of 10 with charge 1 reads "$10 (- $1 Charge)", and 100 with charge 0 reads "$100
  // (Free)".
  const charge = chargeText(withdrawCharge);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={`$${withdrawAmount} (${charge})`}
      testID={`amount-chip-${withdrawAmount}`}
      onPress={() => onSelect(withdrawAmount)}
      style={styles.touch}
    >
      {({ pressed }) => (
        <View style={[styles.chip, checked && styles.chipChecked, pressed && styles.pressed]}>
          <View style={[styles.radio, checked && styles.radioChecked]} />
          <Text style={styles.text}>
            ${withdrawAmount} (<Text style={styles.charge}>{charge}</Text>)
          </Text>
        </View>
      )}
    </Pressable>
  );
});

/**
 * The corner radii are half the heights: 20 for the 40-point chip and 8 for the 16-point radio
 * mark, which makes it a circle.
 */
const styles = StyleSheet.create({
  // The chip is drawn 40 points high; the touch area around it reaches 44.
  touch: touchArea({ height: 40 }),
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 20,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: 40,
    backgroundColor: colors.white,
  },
  chipChecked: { borderColor: colors.primary, backgroundColor: colors.primaryPale },
  pressed: { opacity: 0.8 },
  radio: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: colors.primary },
  radioChecked: { backgroundColor: colors.primary },
  text: { ...typography.body, color: colors.textDark },
  charge: { color: colors.error },
});
