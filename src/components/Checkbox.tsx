import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { checkboxKeyProps } from './checkboxKeys';

export interface CheckboxProps {
  checked: boolean;
  /** Called with the new state on a press (or Space in the browser). */
  onChange: (checked: boolean) => void;
  /** What ticking the box means, for screen readers ("I agree to the Terms & Conditions"). */
  accessibilityLabel: string;
  disabled?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const UNCHECKED_BORDER = colors.checkboxOutline;

/**
 * A tick box that reports its state to assistive technology (role and checked state) and draws its tick with
 * plain views, so it needs no icon font.
 */
export function Checkbox({
  checked,
  onChange,
  accessibilityLabel,
  disabled = false,
  color = colors.primary,
  style,
  testID,
}: CheckboxProps) {
  const toggle = () => {
    if (!disabled) onChange(!checked);
  };
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      hitSlop={8}
      onPress={toggle}
      testID={testID}
      style={[styles.target, style]}
      {...checkboxKeyProps(toggle)}
    >
      <View
        style={[
          styles.box,
          checked ? { backgroundColor: color, borderColor: color } : { borderColor: UNCHECKED_BORDER },
          disabled && styles.disabled,
        ]}
      >
        {checked ? <View style={styles.tick} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 44 × 44 to touch; the margin keeps the room (and the place of the box) of the 36-point target it was drawn in.
  target: { width: 44, height: 44, margin: -4, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The short and long strokes of a tick: two borders of a narrow box turned by 45 degrees.
  tick: {
    width: 5,
    height: 10,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
  },
  disabled: { opacity: 0.5 },
});
