import { FieldMessages, HttpError } from './errors';

type Body = Record<string, unknown>;

export function asBody(value: unknown): Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
}

const label = (field: string) => field.replace(/_/g, ' ');

// Deliberately lenient on characters: names and free texts keep whatever the member typed (quotes, semicolons,
// markup) and are only ever bound as SQL parameters and returned as JSON text. Control characters are refused
// because no form of the app can produce them.
// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;
// Characters that show nothing (zero-width spaces and joiners, the byte-order mark, soft hyphens, direction marks).
const invisibleCharacters = /[\p{Cf}\p{Default_Ignorable_Code_Point}]/gu;
// Hyphens and dashes of every script, and the minus sign, which NFKC leaves apart from "-".
const dashes = /[\p{Pd}\u2212]/gu;

/**
 * The form of a payment id that reports are compared by: the same id typed in another letter case, in full-width
 * or other compatibility forms, with an invisible character or another kind of hyphen is the same payment.
 */
export function paymentIdKey(text: string): string {
  return text
    .normalize('NFKC')
    .replace(invisibleCharacters, '')
    .replace(dashes, '-')
    .toUpperCase()
    .toLowerCase()
    .normalize('NFKC')
    .trim();
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface StringRule {
  required?: boolean;
  max?: number;
  /** Allows line breaks (support messages). */
  multiline?: boolean;
  email?: boolean;
  /** Keeps surrounding blanks (passwords, messages) instead of trimming them. */
  raw?: boolean;
}

/**
 * Collects every field's refusal of one request before answering, so the member sees all of them at once.
 */
export class Validator {
  private readonly messages: FieldMessages = {};

  constructor(private readonly body: Body) {}

  fail(field: string, text: string): void {
    (this.messages[field] ??= []).push(text);
  }

  has(field: string): boolean {
    return this.body[field] !== undefined && this.body[field] !== null;
  }

  string(field: string, rule: StringRule & { required: true }): string;
  string(field: string, rule?: StringRule): string | undefined;
  string(field: string, rule: StringRule = {}): string | undefined {
    const value = this.body[field];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      if (rule.required) {
        this.fail(field, `The ${label(field)} field is required.`);
        return undefined;
      }
      return typeof value === 'string' && rule.raw ? value : undefined;
    }
    if (typeof value !== 'string') {
      this.fail(field, `The ${label(field)} must be a text.`);
      return undefined;
    }
    const text = rule.raw ? value : value.trim();
    const max = rule.max ?? 255;
    if (text.length > max) {
      this.fail(field, `The ${label(field)} may not be greater than ${max} characters.`);
      return undefined;
    }
    const withoutBreaks = rule.multiline ? text.replace(/[\r\n\t]/g, '') : text;
    if (controlCharacters.test(withoutBreaks) || (!rule.multiline && /[\r\n]/.test(text))) {
      this.fail(field, `The ${label(field)} contains characters that are not allowed.`);
      return undefined;
    }
    if (rule.email && !emailPattern.test(text)) {
      this.fail(field, `The ${label(field)} must be a valid email address.`);
      return undefined;
    }
    return text;
  }

  /** A whole number given as a number or a numeric text, as the app may send either. */
  integer(field: string, rule: { required?: boolean; min?: number } = {}): number | undefined {
    const value = this.body[field];
    if (value === undefined || value === null || value === '') {
      if (rule.required) this.fail(field, `The ${label(field)} field is required.`);
      return undefined;
    }
    const number =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)
          ? Number(value)
          : NaN;
    if (!Number.isSafeInteger(number) || number < (rule.min ?? 1)) {
      this.fail(field, `The ${label(field)} must be a valid number.`);
      return undefined;
    }
    return number;
  }

  password(field: string): string | undefined {
    const value = this.string(field, { required: true, raw: true, max: 128 });
    if (value === undefined) return undefined;
    if (value.length < 8 || !/[A-Za-z]/.test(value) || !/\d/.test(value) || !/[A-Z]/.test(value)) {
      this.fail(
        field,
        `The ${label(field)} must be at least 8 characters and contain a letter, a digit and an upper-case letter.`,
      );
      return undefined;
    }
    return value;
  }

  get failed(): boolean {
    return Object.keys(this.messages).length > 0;
  }

  /** Answers 422 with every collected refusal; the first one doubles as the readable `message`. */
  finish(): void {
    if (!this.failed) return;
    const first = Object.values(this.messages)[0][0];
    throw new HttpError(422, first, this.messages);
  }
}
