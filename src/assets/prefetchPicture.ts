import { Image, type ImageSourcePropType } from 'react-native';

import { pictureAddress } from './pictureAddress';

/**
 * Starts the download of a picture a screen about to show will draw, so it is in when the screen first draws.
 * Only a picture at an address needs it: a bundled picture (a phone's) is already on the device. A failed
 * download is the screen's to meet when it draws the picture.
 */
export function prefetchPicture(source: ImageSourcePropType): void {
  const address = pictureAddress(source);
  if (address === undefined || address.startsWith('data:')) return;
  void Image.prefetch(address).catch(() => undefined);
}
