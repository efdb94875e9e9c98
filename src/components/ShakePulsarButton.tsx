/*
 * Draws a pressable button inside an animated frame that swells and then wobbles in a loop while
 * the button is enabled and the system's reduce-motion setting is off. One effect keeps that
 * setting in state. A second starts or stops the loop from it and `disabled`, driving two animated
 * values that render maps to a scale and a rotation.
 */
import { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, spacing, typography } from '../theme';

export interface ShakePulsarButtonProps {
  title: string;
  /** A picture drawn before the title. */
  icon?: ImageSourcePropType;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Pulses, then gives a short shake, and repeats, to draw the eye to one call to action. */
export function ShakePulsarButton({
  title,
  icon,
  onPress,
  disabled = false,
  style,
  testID,
}: ShakePulsarButtonProps) {
  const pulse = useRef(new Animated.Value(0)).current;
  const shake = useRef(new Animated.Value(0)).current;
  const [reduceMotion, setReduceMotion] = useState(false);

  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((enabled) => {
        // The answer arrives asynchronously, so one that comes after unmount is dropped.
        if (alive) setReduceMotion(enabled);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduceMotion);
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, []);

  const animate = !disabled && !reduceMotion;

  useEffect(() => {
    // The cleanup of the previous run has already stopped the loop, perhaps in mid-swing; zeroing
    // both values puts the button back at normal size and upright.
    if (!animate) {
      pulse.setValue(0);
      shake.setValue(0);
      return undefined;
    }
    const step = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration, easing: Easing.inOut(Easing.quad), useNativeDriver: true });
    // One round takes 2360 ms: 1200 of pulse, 360 of shake, 800 of rest. Both values end at 0,
    // where the next round starts, so the repeat shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        step(pulse, 1, 600),
        step(pulse, 0, 600),
        step(shake, 1, 60),
        step(shake, -1, 120),
        step(shake, 1, 120),
        step(shake, 0, 60),
        Animated.delay(800),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [animate, pulse, shake]);

  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.06] });
  // The range is centred on 0 so that rest is upright; a shake of -0.5 gives -2deg.
  const rotate = shake.interpolate({ inputRange: [-1, 1], outputRange: ['-4deg', '4deg'] });

  // The caller's `style` comes last and wins: a `transform` in it would replace the animated one,
  // and an `opacity` the disabled look.
  return (
    <Animated.View
      style={[styles.frame, { transform: [{ scale }, { rotate }] }, disabled && styles.disabled, style]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        testID={testID}
        android_ripple={{ color: colors.buttonPrimaryRipple }}
        style={styles.body}
      >
        {icon ? <Image source={icon} style={styles.icon} /> : null}
        <Text style={styles.title}>{title}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The frame's `overflow: 'hidden'` clips the press ripple of the body to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: colors.primary,
    elevation: 4,
  },
  disabled: { opacity: 0.8 },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.mdPlus,
    paddingHorizontal: 28,
  },
  icon: { width: 26, height: 26, marginRight: spacing.smPlus, resizeMode: 'contain' },
  title: { color: colors.white, fontSize: typography.label.fontSize, fontWeight: '600' },
});
