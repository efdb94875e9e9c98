/*
 * Turns entries into carousel slides in the same order, giving each a generated id; a missing list
 * yields no slides.
 */
import { generateUniqueId } from '../../../utils';

export interface CarouselEntry {
  uri?: string;
  onPress?: () => void;
}

export interface CarouselItem extends CarouselEntry {
  /** Only the slide's list key. */
  id: string;
}

export function createCarouselData(entries?: readonly CarouselEntry[]): CarouselItem[] {
  // Ids are generated again on each call, so a caller has to keep the result between redraws for
  // the list keys to stay stable.
  return (entries ?? []).map((entry) => ({
    id: generateUniqueId('slide'),
    uri: entry.uri,
    onPress: entry.onPress,
  }));
}
