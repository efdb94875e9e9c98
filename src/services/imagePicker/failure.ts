import { logger } from '../../utils/logger';
import { showDialog } from '../feedback';
import type { ImagePickerFailure } from './types';

export const PERMISSION_ERROR_MESSAGE = 'No permission to access camera';
export const PICKER_ERROR_MESSAGE = 'Failed to open image picker!';
export const PICKER_ERROR_TITLE = 'Error';

/** Says so in the "Error" dialog and fails the pick with the failure callers look for. */
export function failPick(message: string, error: unknown): never {
  logger.error('Image Picker Error', error);
  showDialog({ title: PICKER_ERROR_TITLE, message });
  const failure: ImagePickerFailure = { error: true, errorMessage: message };
  throw failure;
}

export function isImagePickerFailure(value: unknown): value is ImagePickerFailure {
  return value !== null && typeof value === 'object' && (value as { error?: unknown }).error === true;
}
