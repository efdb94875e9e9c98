/*
 * Opens the device's photo library and turns the chosen assets into upload payloads. Failures
 * leave through `failPick`, which shows the dialog and throws, so callers receive either a list or
 * an `ImagePickerFailure`. Cancelling is not a failure and gives an empty list.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { failPick, PERMISSION_ERROR_MESSAGE, PICKER_ERROR_MESSAGE } from './failure';
import type { ImagePickerService, PickedImage } from './types';

type Asset = ExpoImagePicker.ImagePickerAsset;

/** The library reports a refused permission under codes that name it; everything else is a generic failure. */
function isPermissionError(error: unknown): boolean {
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && /permission/i.test(code);
}

function fileNameOf(asset: Asset): string {
  if (asset.fileName) return asset.fileName;
  // Some sources give no file name; the multipart upload still needs one.
  const lastSegment = asset.uri.split(/[/?#]/).filter(Boolean).pop();
  // A `data:` address has no file name in it, and its last segment would be a piece of the
  // content.
  return lastSegment && !asset.uri.startsWith('data:') ? lastSegment : 'image.jpg';
}

export function toPickedImage(asset: Asset): PickedImage {
  return {
    uri: Platform.OS === 'android' ? asset.uri : asset.uri.replace(/^file:\/\//, ''),
    type: 'image/jpeg',
    name: fileNameOf(asset),
    base64: asset.base64 ?? '',
  };
}

export const ImagePicker = {
  async openImagePicker({ selectionLimit }) {
    // Gives a whole number of at least 1: 2.7 becomes 2, while 0, -3 and NaN become 1.
    const limit = Math.max(1, Math.floor(selectionLimit) || 1);
    let result: ExpoImagePicker.ImagePickerResult;
    try {
      result = await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: limit > 1,
        selectionLimit: limit,
        base64: true,
        presentationStyle: ExpoImagePicker.UIImagePickerPresentationStyle.POPOVER,
      });
    } catch (error) {
      // `failPick` returns `never`, so the compiler knows that `result` is assigned below.
      failPick(isPermissionError(error) ? PERMISSION_ERROR_MESSAGE : PICKER_ERROR_MESSAGE, error);
    }
    if (result.canceled) return { files: [] };
    const files = (result.assets ?? [])
      .filter((asset) => typeof asset.uri === 'string' && asset.uri !== '')
      .slice(0, limit)
      .map(toPickedImage);
    return { files };
  },
} satisfies ImagePickerService;
