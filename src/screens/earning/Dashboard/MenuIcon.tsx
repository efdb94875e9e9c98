/*
 * Draws a picture in a 45 by 45 square, scaled to fit without cropping: a 90 by 45 picture comes
 * out 45 by 22.5.
 */
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

const MENU_ICON_SIZE = 45;

/** A tile's picture, drawn whole inside its square. */
export function MenuIcon({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} style={styles.icon} accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  icon: { width: MENU_ICON_SIZE, height: MENU_ICON_SIZE, resizeMode: 'contain' },
});
