import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { BinanceHorizontalImage } from '../assets/images';
import { colors } from '../theme';

export interface BinanceLogoProps {
  style?: StyleProp<ImageStyle>;
}

const DARK_BACKGROUND = colors.binanceDark;

/** The payment network's mark, white on dark, as members know it from the payment app. */
export function BinanceLogo({ style }: BinanceLogoProps) {
  return (
    <Image
      source={BinanceHorizontalImage}
      // Whole, never cropped: the dark box around it reads as the same badge at any width.
      resizeMode="contain"
      accessibilityLabel="Binance"
      testID="binance-logo"
      style={[styles.logo, style]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { height: 40, width: '50%', backgroundColor: DARK_BACKGROUND, borderRadius: 8 },
});
