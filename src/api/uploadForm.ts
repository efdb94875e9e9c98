import type { UploadableImage } from './uploadForm.types';

export type { UploadableImage } from './uploadForm.types';

/**
 * The upload's one form part `file`. React Native's FormData streams a part described by address, name and type
 * straight from the device; the server is always told "image/jpeg", as the picker promises.
 */
export function createFileUploadForm(image: UploadableImage): FormData {
  const form = new FormData();
  // React Native's FormData takes this descriptor where the DOM typing expects a Blob.
  form.append('file', { uri: image.uri, name: image.name, type: 'image/jpeg' } as unknown as Blob);
  return form;
}
