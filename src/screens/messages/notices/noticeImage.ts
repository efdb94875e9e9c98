import { convertToString } from '../../../utils';

/** The picture address to show, or '' when there is none (absent, empty or blanks only). */
export function noticeImage(image: unknown): string {
  return convertToString(image).trim();
}
