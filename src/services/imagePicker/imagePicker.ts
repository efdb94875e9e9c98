import type { ImagePickerAsset, ImagePickerResult as LibraryResult } from 'expo-image-picker';
import { Platform } from 'react-native';

import { logger } from '../../utils/logger';
import { showDialog } from '../feedback';
import type { ImagePickerFailure, ImagePickerService, PickedImage } from './types';

export const PERMISSION_ERROR_MESSAGE = 'No permission to access camera';
export const PICKER_ERROR_MESSAGE = 'Failed to open image picker!';
export const PICKER_ERROR_TITLE = 'Error';

type Asset = ImagePickerAsset;

/** The library reports a refused permission under codes that name it; everything else is a generic failure. */
function isPermissionError(error: unknown): boolean {
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && /permission/i.test(code);
}

function fileNameOf(asset: Asset): string {
  if (asset.fileName) return asset.fileName;
  // Some sources give no file name; the multipart upload still needs one.
  const lastSegment = asset.uri.split(/[/?#]/).filter(Boolean).pop();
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

function fail(message: string, error: unknown): never {
  logger.error('Image Picker Error', error);
  showDialog({ title: PICKER_ERROR_TITLE, message });
  const failure: ImagePickerFailure = { error: true, errorMessage: message };
  throw failure;
}

export const ImagePicker = {
  async openImagePicker({ selectionLimit }) {
    const limit = Math.max(1, Math.floor(selectionLimit) || 1);
    let result: LibraryResult;
    try {
      // Loaded with the first pick (in the browser build as a file of its own): three screens offer it, none
      // at launch.
      const ExpoImagePicker = await import('expo-image-picker');
      result = await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: limit > 1,
        selectionLimit: limit,
        base64: true,
        presentationStyle: ExpoImagePicker.UIImagePickerPresentationStyle.POPOVER,
      });
    } catch (error) {
      fail(isPermissionError(error) ? PERMISSION_ERROR_MESSAGE : PICKER_ERROR_MESSAGE, error);
    }
    if (result.canceled) return { files: [] };
    const files = (result.assets ?? [])
      .filter((asset) => typeof asset.uri === 'string' && asset.uri !== '')
      .slice(0, limit)
      .map(toPickedImage);
    return { files };
  },
} satisfies ImagePickerService;

export function isImagePickerFailure(value: unknown): value is ImagePickerFailure {
  return value !== null && typeof value === 'object' && (value as { error?: unknown }).error === true;
}
