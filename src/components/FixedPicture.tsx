import { Image, StyleSheet, type ImageStyle } from 'react-native';

import type { FixedPictureProps } from './fixedPictureProps';

// Registered once per size, as every drawing of one size shares it.
const stylesBySize = new Map<string, ImageStyle>();

function styleFor(width: number, height: number): ImageStyle {
  const key = `${width}x${height}`;
  let style = stylesBySize.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ picture: { width, height, resizeMode: 'contain' } }).picture;
    stylesBySize.set(key, style);
  }
  return style;
}

/** A shipped picture drawn whole inside a box of a fixed size (a tile's or a tab's icon). */
export function FixedPicture({ source, width, height, testID }: FixedPictureProps) {
  return (
    <Image source={source} style={styleFor(width, height)} testID={testID} accessibilityIgnoresInvertColors />
  );
}
