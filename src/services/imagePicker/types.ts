/** One photo chosen from the device's library: the payload of every upload. */
export interface PickedImage {
  uri: string;
  /** Always "image/jpeg", whatever the photo's real format: the server expects that declaration. */
  type: 'image/jpeg';
  name: string;
  base64: string;
}

export interface ImagePickerOptions {
  selectionLimit: number;
}

export interface ImagePickerResult {
  files: PickedImage[];
}

/** What `openImagePicker` fails with; the member has already seen the "Error" dialog. */
export interface ImagePickerFailure {
  error: true;
  errorMessage: string;
}

export interface ImagePickerService {
  /** Resolves with the chosen photos (empty when the member cancelled); rejects with an `ImagePickerFailure`. */
  openImagePicker(options: ImagePickerOptions): Promise<ImagePickerResult>;
}
