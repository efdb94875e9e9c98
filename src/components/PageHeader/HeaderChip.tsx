/*
 * Draws the header's chip as two layers: an outer pressable that carries the touch area and an
 * inner view that carries the colour and the pressed look, so neither of those spreads over the
 * enlarged area.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { touchArea } from '../touchArea';
import { CHIP_HEIGHT, chipStyles, type HeaderChipProps } from './headerChipProps';

/**
 * Passed on so the header's buttons import the label style together with the chip.
 */
export { chipStyles };

/** A small rounded button of the page header; drawn 26 points high, it takes presses over 44. */
export function HeaderChip({
  backgroundColor,
  onPress,
  children,
  accessibilityLabel,
  testID,
}: HeaderChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={styles.touch}
    >
      {({ pressed }) => (
        <View style={[chipStyles.chip, { backgroundColor }, pressed && chipStyles.pressed]}>{children}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { alignSelf: 'flex-start', ...touchArea({ height: CHIP_HEIGHT }) },
});
