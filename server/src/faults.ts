export interface Fault {
  path: string;
  remaining: number;
  status?: number;
  delayMs?: number;
}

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
    this.faults.push({ ...fault, path: normalisePath(fault.path) });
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
    const fault = this.faults.find((candidate) => candidate.path === concrete || candidate.path === pattern);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return { ...fault };
  }
}
