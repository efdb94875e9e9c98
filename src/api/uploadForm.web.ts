import type { UploadableImage } from './uploadForm.types';

export type { UploadableImage } from './uploadForm.types';

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) {
    bytes[index] = binary.charCodeAt(index);
  }
  return bytes;
}

/** In the browser a form part must be real bytes: the picker's Base64 content becomes the file. */
export function createFileUploadForm(image: UploadableImage): FormData {
  const form = new FormData();
  const blob = new Blob([bytesOf(image.base64 ?? '')], { type: 'image/jpeg' });
  form.append('file', blob, image.name);
  return form;
}
