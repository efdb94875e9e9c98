import { convertToBoolean, convertToNumber, convertToString } from '../../utils';

// The small readers every answer reader is built from. Each takes any value and never throws.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field of a record, or undefined when the value is not a record. */
export function field(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

const isScalar = (value: unknown) =>
  typeof value === 'string' ||
  typeof value === 'number' ||
  typeof value === 'boolean' ||
  typeof value === 'bigint';

/**
 * A text the screens show; absent gives the empty text. A record or a list in a text field is no text to show, so it
 * reads as empty rather than as its JSON form.
 */
export function text(value: unknown): string {
  return isScalar(value) ? convertToString(value) : '';
}

/** A text that may be absent; the absence stays visible because the screens react to it. */
export function optionalText(value: unknown): string | undefined {
  return isScalar(value) ? convertToString(value) : undefined;
}

export const amount = (value: unknown): number => convertToNumber(value);

export const flag = (value: unknown): boolean => convertToBoolean(value);

/** An identity as the server sent it (ids are echoed back in paths and bodies, so they keep their form). */
export type Id = number | string;

/** An id as the server sent it, or undefined for anything that cannot be one (a blank, NaN, a record). */
export function optionalId(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return value === '' ? undefined : value;
  return undefined;
}

/** `value` with every record and list in it frozen, itself included. */
function frozen<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  Object.freeze(value);
  for (const key in value) frozen(value[key]);
  return value;
}

/**
 * The records of a list, each read by `read`; a value that is not a list gives the empty list, non-records drop out.
 * The list comes frozen, as the store keeps everything it holds: the store freezes what it is given by walking it
 * once more, and for a member's ten thousand records that walk costs a slow phone tens of milliseconds before the
 * first of them is drawn. A list frozen as it is read is taken as it is.
 */
export function listOf<T>(value: unknown, read: (item: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value) {
    if (isRecord(item)) items.push(frozen(read(item)));
  }
  // Frozen all the same: a list in the store is never changed in place, only replaced.
  return Object.freeze(items) as T[];
}
