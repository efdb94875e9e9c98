import type { CSSProperties } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import { pictureAddress } from '../assets/pictureAddress';
import type { AvatarPictureProps } from './avatarPictureProps';

// react-native-web's Image measures its own layout after it mounts and draws once more when its file has loaded,
// even one the page already holds. A chat draws an avatar per message, a page of them at a time: a plain picture
// element of a fixed size looks the same and costs neither.

const stylesBySize = new Map<number, CSSProperties>();

function styleFor(size: number): CSSProperties {
  let style = stylesBySize.get(size);
  if (style === undefined) {
    style = { display: 'block', width: size, height: size, borderRadius: size / 2, objectFit: 'cover' };
    stylesBySize.set(size, style);
  }
  return style;
}

export function AvatarPicture({ source, size, onError, testID }: AvatarPictureProps) {
  const address = pictureAddress(Array.isArray(source) ? (source as ImageSourcePropType[])[0] : source);
  // Anything but an address (none of the shipped pictures) is left to the platform's own picture.
  if (address === undefined) {
    const round = { width: size, height: size, borderRadius: size / 2 };
    return <Image source={source} onError={onError} testID={testID} style={round} resizeMode="cover" />;
  }
  return (
    <img
      src={address}
      alt=""
      draggable={false}
      onError={onError}
      data-testid={testID}
      style={styleFor(size)}
    />
  );
}
