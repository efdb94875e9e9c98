import { convertToString } from '../utils';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The path with its query. Absent values are skipped; null or empty values write the key alone ("?q").
 * Keys and values are percent-encoded so that a value can never add a parameter or change the path; plain values
 * such as true, 1 or 10 read exactly as before.
 */
export function createRequestUrl(url: string, params?: QueryParams | unknown): string {
  if (!isRecord(params)) {
    return url;
  }
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) {
      continue;
    }
    const text = value === null ? '' : convertToString(value);
    parts.push(
      text === '' ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(text)}`,
    );
  }
  return parts.length === 0 ? url : `${url}?${parts.join('&')}`;
}
