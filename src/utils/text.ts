import { convertToString } from './converters';

function initialOf(value: unknown): string {
  const text = convertToString(value).trim();
  // Array.from keeps a letter outside the basic plane (an emoji, some scripts) in one piece.
  const first = Array.from(text)[0];
  return first === undefined ? '' : first.toUpperCase();
}

/** The avatar's text label: the initials of first and last name; either may be missing. */
export function generateShortName(firstName?: unknown, lastName?: unknown): string {
  return `${initialOf(firstName)}${initialOf(lastName)}`;
}

export function removeEndingSlash(text: unknown): string {
  return convertToString(text).replace(/\/+$/, '');
}

export function removeStartingSlash(text: unknown): string {
  return convertToString(text).replace(/^\/+/, '');
}

let uniqueCounter = 0;

/** Unique within the process (list and slide keys); not a security token. */
export function generateUniqueId(prefix = 'id'): string {
  uniqueCounter += 1;
  return `${prefix}-${Date.now().toString(36)}-${uniqueCounter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}
