// Server numbers and flags arrive as numbers, numeric texts, booleans or their text forms; nothing here throws.

export function convertToNumber(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : 0;
  }
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') {
      return 0;
    }
    const parsed = Number(trimmed);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  if (typeof value === 'bigint') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

// Exactly these four forms are true. Anything looser ("TRUE", " 1 ", "yes") would let an odd server value switch on
// a gate such as maintenance.
const TRUE_FORMS = new Set<unknown>([true, 'true', 1, '1']);

export function convertToBoolean(value: unknown): boolean {
  return TRUE_FORMS.has(value);
}

export function convertToString(value: unknown): string {
  if (value === undefined || value === null) {
    return '';
  }
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    const json = JSON.stringify(value);
    return json ?? '';
  } catch {
    // Cyclic records cannot be serialised; their tag is still a readable text.
    return Object.prototype.toString.call(value);
  }
}
