// Random answers for testing how the app copes with anything a server might send: wrong types, missing fields,
// nulls, huge strings and deep nesting, with random statuses. Every answer is drawn from (seed, index), so a run
// that found a fault can be replayed answer for answer.

/** mulberry32: small, fast and good enough to pick shapes; not for anything secret. */
export function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Answers succeed often enough for a screen to try reading them, and fail in the ways a client must expect.
export const garbleStatuses = [
  200, 200, 200, 200, 201, 400, 401, 403, 404, 409, 422, 429, 500, 502, 503,
] as const;

// The names the app's answers use, so garbled objects often look almost right.
const likelyKeys = [
  'message',
  'messages',
  'error',
  'result',
  'results',
  'data',
  'id',
  'user_id',
  'name',
  'first_name',
  'last_name',
  'email',
  'token',
  'access_token',
  'balance',
  'amount',
  'status',
  'type',
  'title',
  'image',
  'created_at',
  'count',
  'next',
  'previous',
  'page',
  'per_page',
  'maintenance_mode',
  'currency_symbol',
  'is_read',
  'package',
];

const oddStrings = [
  '',
  ' ',
  '0',
  '-1',
  'null',
  'undefined',
  'NaN',
  'true',
  '[]',
  '{}',
  '2025-13-45T99:99:99Z',
  'Ünïcødé ✓ 🎉 עברית',
  '<script>alert(1)</script>',
  '\u0000\u200b\ufeff',
  '1e309',
];

const HUGE_STRING = 200_000;
const DEEP = 400;

export interface GarbledAnswer {
  status: number;
  /** JSON text: always valid JSON, never the shape the client expects. */
  body: string;
}

export function garbledAnswer(seed: number, index: number, status?: number): GarbledAnswer {
  // Seed and index mixed so that neighbouring answers of one seed are unrelated.
  const random = randomSource(Math.imul(seed >>> 0, 0x9e3779b1) ^ Math.imul(index + 1, 0x85ebca77));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const chance = (p: number) => random() < p;

  // Limits per answer, so one answer stays a few hundred kilobytes at most however the dice fall.
  let nodes = 600;
  let hugeLeft = 1;
  let deepLeft = 1;

  const string = (): string => {
    if (hugeLeft > 0 && chance(0.03)) {
      hugeLeft -= 1;
      return 'x'.repeat(HUGE_STRING + Math.floor(random() * HUGE_STRING));
    }
    if (chance(0.4)) return pick(oddStrings);
    const length = Math.floor(random() * 40);
    let text = '';
    for (let i = 0; i < length; i += 1) text += String.fromCharCode(32 + Math.floor(random() * 0x24f));
    return text;
  };

  const number = (): number =>
    pick([0, -1, 1, 0.1, -0.5, 2 ** 53 + 1, -(2 ** 31), 1e308, Math.floor(random() * 1e6), random()]);

  const deep = (): unknown => {
    deepLeft -= 1;
    let value: unknown = pick([null, 'bottom', 0]);
    const depth = DEEP + Math.floor(random() * DEEP);
    for (let i = 0; i < depth; i += 1) value = chance(0.5) ? [value] : { [pick(likelyKeys)]: value };
    return value;
  };

  const value = (depth: number): unknown => {
    nodes -= 1;
    const roll = random();
    if (nodes <= 0 || depth > 4 || roll < 0.15) return pick([null, true, false]);
    if (roll < 0.3) return number();
    if (roll < 0.5) return string();
    if (roll < 0.55) return deepLeft > 0 ? deep() : null;
    if (roll < 0.6) return Array.from({ length: 2000 }, () => (chance(0.5) ? number() : null));
    if (roll < 0.75) return Array.from({ length: Math.floor(random() * 6) }, () => value(depth + 1));
    return object(depth + 1);
  };

  const object = (depth: number): Record<string, unknown> => {
    const result: Record<string, unknown> = {};
    const size = Math.floor(random() * 8);
    for (let i = 0; i < size; i += 1) {
      const key = chance(0.8) ? pick(likelyKeys) : string().slice(0, 30);
      result[key] = value(depth);
    }
    return result;
  };

  // Mostly objects, as real answers are; sometimes a bare value at the top.
  const top = chance(0.75) ? object(0) : value(3);
  return {
    status: status ?? pick(garbleStatuses),
    body: JSON.stringify(top === undefined ? null : top),
  };
}
