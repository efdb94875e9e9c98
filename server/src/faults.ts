export interface Fault {
  path: string;
  remaining: number;
  status?: number;
  delayMs?: number;
  /** Answer with random JSON drawn from this seed instead of the route's answer (`status`, when set, is kept). */
  garbleSeed?: number;
  /** How many answers this fault has given, so a garbled answer is numbered within its seed's run. */
  served?: number;
}

/** A fault's path that stands for every API path. */
export const EVERY_PATH = '*';

/** "/api/notifications/{id}/read", "/notifications/:id/read" and "/notifications/7/read?x" compare alike. */
export function normalisePath(path: string): string {
  const withoutQuery = path.split('?')[0];
  const withoutPrefix = withoutQuery.replace(/^\/api(?=\/|$)/, '') || '/';
  return withoutPrefix.replace(/\{[^}/]*\}|:[^/]+/g, ':param').replace(/\/+$/, '') || '/';
}

/** Planned failures for tests of the app's failure handling: the next N answers of a path fail one way. */
export class FaultPlan {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    const path = fault.path === EVERY_PATH ? EVERY_PATH : normalisePath(fault.path);
    this.faults.push({ ...fault, path, served: 0 });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** Consumes one planned failure for a request to `url` served by the route `routePattern`, if one matches. */
  take(url: string, routePattern: string | undefined): Fault | undefined {
    const concrete = normalisePath(url);
    const pattern = routePattern ? normalisePath(routePattern) : undefined;
    const fault = this.faults.find(
      (candidate) =>
        candidate.path === concrete || candidate.path === pattern || candidate.path === EVERY_PATH,
    );
    if (!fault) return undefined;
    const taken = { ...fault };
    fault.remaining -= 1;
    fault.served = (fault.served ?? 0) + 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return taken;
  }
}
