import { failPick, PICKER_ERROR_MESSAGE } from './failure';
import type { ImagePickerService } from './types';

export {
  isImagePickerFailure,
  PERMISSION_ERROR_MESSAGE,
  PICKER_ERROR_MESSAGE,
  PICKER_ERROR_TITLE,
} from './failure';
export type { ImagePickerFailure, ImagePickerOptions, ImagePickerResult, PickedImage } from './types';

// Three screens offer a pick, none at launch: the service and its library load with the first pick (in the browser
// build as a file of their own). A service that cannot load fails the pick as the library's own failures do.
export const ImagePicker = {
  async openImagePicker(options) {
    let service: typeof import('./imagePicker');
    try {
      service = await import('./imagePicker');
    } catch (error) {
      failPick(PICKER_ERROR_MESSAGE, error);
    }
    return service.ImagePicker.openImagePicker(options);
  },
} satisfies ImagePickerService;
