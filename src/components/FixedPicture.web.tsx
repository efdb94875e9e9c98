import type { CSSProperties } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import { pictureAddress } from '../assets/pictureAddress';
import type { FixedPictureProps } from './fixedPictureProps';

// react-native-web's Image is three elements that ask for their file once more after they mount and draw again
// when it is in; the dashboard draws thirteen icons in the frame that shows the member's name. A plain picture
// element of the same size and fit looks the same and costs neither.
const stylesBySize = new Map<string, CSSProperties>();

function styleFor(width: number, height: number): CSSProperties {
  const key = `${width}x${height}`;
  let style = stylesBySize.get(key);
  if (style === undefined) {
    style = { display: 'block', flexShrink: 0, width, height, objectFit: 'contain' };
    stylesBySize.set(key, style);
  }
  return style;
}

/** A shipped picture drawn whole inside a box of a fixed size (a tile's or a tab's icon). */
export function FixedPicture({ source, width, height, testID }: FixedPictureProps) {
  const address = pictureAddress(Array.isArray(source) ? (source as ImageSourcePropType[])[0] : source);
  // Anything but an address (none of the shipped pictures) is left to the platform's own picture.
  if (address === undefined) {
    return <Image source={source} style={{ width, height }} resizeMode="contain" testID={testID} />;
  }
  return <img src={address} alt="" draggable={false} data-testid={testID} style={styleFor(width, height)} />;
}
