import { Image, type ImageSourcePropType } from 'react-native';

/**
 * Starts the download of a picture a screen about to show will draw, so it is in when the screen first draws.
 * Only a picture at an address needs it: a bundled picture (a phone's) is already on the device. A failed
 * download is the screen's to meet when it draws the picture.
 */
export function prefetchPicture(source: ImageSourcePropType): void {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return;
  if (typeof source.uri !== 'string' || source.uri.startsWith('data:')) return;
  void Image.prefetch(source.uri).catch(() => undefined);
}
