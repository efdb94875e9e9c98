import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

export type Clock = () => Date;

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

export const productionScrypt: ScryptCost = { N: 16384, r: 8, p: 1 };

function scryptAsync(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, 64, { ...cost, maxmem: 256 * cost.N * cost.r }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** The cost travels with the hash, so a database keeps working when the configured cost changes. */
export async function hashPassword(password: string, cost: ScryptCost): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, cost);
  return `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// A hash that no password matches, so an unknown e-mail costs as much time as a wrong password.
const decoyHashes = new Map<string, Promise<string>>();
export function decoyPasswordHash(cost: ScryptCost): Promise<string> {
  const key = `${cost.N}:${cost.r}:${cost.p}`;
  let hash = decoyHashes.get(key);
  if (!hash) {
    hash = hashPassword(randomBytes(18).toString('base64'), cost);
    decoyHashes.set(key, hash);
  }
  return hash;
}

export function newBearerToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function safeEqual(a: string, b: string): boolean {
  const left = Buffer.from(sha256(a));
  const right = Buffer.from(sha256(b));
  return timingSafeEqual(left, right);
}

export function newNumericCode(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

export function hashCode(code: string, salt: string): string {
  return sha256(`${salt}:${code}`);
}

export function randomName(): string {
  return randomBytes(16).toString('hex');
}

const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export function newUserCode(): string {
  let code = '';
  for (let i = 0; i < 8; i += 1) code += codeAlphabet[randomInt(0, codeAlphabet.length)];
  return code;
}

export interface LimitRule {
  max: number;
  windowMs: number;
}

/** An attempt counted ahead of its check; `release` takes it back when the attempt turns out good. */
export interface Reservation {
  release(): void;
}

/**
 * Fixed-window attempt counter kept in memory: good enough for one process, and it forgets on restart,
 * which only ever loosens a limit.
 */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();
  /** The longest window each key was counted under, so a sweep knows when all of its hits have run out. */
  private readonly windows = new Map<string, number>();

  constructor(private readonly clock: Clock) {}

  private recent(key: string, windowMs: number): number[] {
    const now = this.clock().getTime();
    const kept = (this.hits.get(key) ?? []).filter((at) => now - at < windowMs);
    if (kept.length) this.hits.set(key, kept);
    else this.forget(key);
    return kept;
  }

  private forget(key: string): void {
    this.hits.delete(key);
    this.windows.delete(key);
  }

  private isBlocked(key: string, rule: LimitRule): boolean {
    return this.recent(key, rule.windowMs).length >= rule.max;
  }

  /** Attempts counted under a key within the window. */
  count(key: string, windowMs: number): number {
    return this.recent(key, windowMs).length;
  }

  /**
   * Tests every limit and counts the attempt under each of them in one synchronous step, so attempts that arrive
   * together cannot all pass the test before the first of them is counted. Answers undefined, counting nothing,
   * when any limit is spent. `countedOnly` keys are counted with the attempt but not tested.
   */
  reserve(
    keys: readonly (readonly [string, LimitRule])[],
    countedOnly: readonly (readonly [string, LimitRule])[] = [],
  ): Reservation | undefined {
    if (keys.some(([key, rule]) => this.isBlocked(key, rule))) return undefined;
    const at = this.clock().getTime();
    const all = [...keys, ...countedOnly];
    for (const [key, rule] of all) {
      const kept = this.hits.get(key) ?? [];
      kept.push(at);
      this.hits.set(key, kept);
      this.windows.set(key, Math.max(this.windows.get(key) ?? 0, rule.windowMs));
    }
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        for (const [key] of all) {
          const kept = this.hits.get(key);
          const index = kept ? kept.lastIndexOf(at) : -1;
          if (!kept || index < 0) continue;
          kept.splice(index, 1);
          if (kept.length === 0) this.forget(key);
        }
      },
    };
  }

  reset(key: string): void {
    this.forget(key);
  }

  /** Drops the keys whose every attempt lies outside its window; keys are never read again once they have run out. */
  sweep(): number {
    const now = this.clock().getTime();
    let dropped = 0;
    for (const [key, hits] of this.hits) {
      const windowMs = this.windows.get(key) ?? 0;
      if (hits.every((at) => now - at >= windowMs)) {
        this.forget(key);
        dropped += 1;
      }
    }
    return dropped;
  }

  get size(): number {
    return this.hits.size;
  }
}

/**
 * Password hashes run on the few threads of Node's pool. A flood of sign-ins would queue without end and delay
 * everyone's sign-in by seconds; beyond a short queue the server says it is busy instead.
 */
export class HashGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrent: number,
    private readonly queue: number,
  ) {}

  /** Runs `work` when a place is free; undefined when the queue is full (nothing is run). */
  run<T>(work: () => Promise<T>): Promise<T> | undefined {
    if (this.running >= this.concurrent && this.waiting.length >= this.queue) return undefined;
    return (async () => {
      if (this.running >= this.concurrent) await new Promise<void>((resolve) => this.waiting.push(resolve));
      else this.running += 1;
      try {
        return await work();
      } finally {
        const next = this.waiting.shift();
        // The place passes straight to the next in line, so `running` never drops below what is running.
        if (next) next();
        else this.running -= 1;
      }
    })();
  }

  get busy(): number {
    return this.running + this.waiting.length;
  }
}
