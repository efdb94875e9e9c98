export {
  ImagePicker,
  isImagePickerFailure,
  PERMISSION_ERROR_MESSAGE,
  PICKER_ERROR_MESSAGE,
  PICKER_ERROR_TITLE,
} from './imagePicker';
export type { ImagePickerFailure, ImagePickerOptions, ImagePickerResult, PickedImage } from './types';
