import type { CSSProperties } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { pictureAddress } from '../../../assets/pictureAddress';

const MENU_ICON_SIZE = 45;

// react-native-web's Image is three elements that load their file once more after they mount and draw again
// when it is in; the dashboard draws nine tiles in the same frame as the member's name. A plain picture element
// of the same size and fit looks the same and costs neither.
const pictureStyle: CSSProperties = {
  display: 'block',
  flexShrink: 0,
  width: MENU_ICON_SIZE,
  height: MENU_ICON_SIZE,
  objectFit: 'contain',
};

/** A tile's picture, drawn whole inside its square. */
export function MenuIcon({ source }: { source: ImageSourcePropType }) {
  const address = pictureAddress(source);
  // Anything but an address (none of the shipped pictures) is left to the platform's own picture.
  if (address === undefined) {
    return <Image source={source} style={styles.icon} accessibilityIgnoresInvertColors />;
  }
  return <img src={address} alt="" draggable={false} style={pictureStyle} />;
}

const styles = StyleSheet.create({
  icon: { width: MENU_ICON_SIZE, height: MENU_ICON_SIZE, resizeMode: 'contain' },
});
