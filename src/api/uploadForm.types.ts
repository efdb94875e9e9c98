/** What an upload needs of a picked photo (the picker's record has these fields). */
export interface UploadableImage {
  uri: string;
  name: string;
  type?: string;
  base64?: string;
}
