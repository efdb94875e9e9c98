// The operator's side of the stand-in server, for tests to set up and inspect what a member cannot do alone.

export class AdminApiError extends Error {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number,
    readonly body: string,
  ) {
    super(`${method} ${path} answered ${status}: ${body.slice(0, 500)}`);
    this.name = 'AdminApiError';
  }
}

export type FaultRule = { path: string; count: number } & ({ status: number } | { delay_ms: number });

type Query = Record<string, string | number | undefined>;

export class AdminClient {
  private readonly origin: string;

  constructor(
    baseUrl: string,
    private readonly token: string,
  ) {
    this.origin = baseUrl.replace(/\/+$/, '');
  }

  /** Any admin path, for what the named helpers below do not cover yet. */
  async request<T = unknown>(method: string, path: string, options: { query?: Query; body?: unknown } = {}) {
    const url = new URL(`${this.origin}/admin${path.startsWith('/') ? path : `/${path}`}`);
    for (const [key, value] of Object.entries(options.query ?? {})) {
      if (value !== undefined) url.searchParams.set(key, String(value));
    }
    const headers: Record<string, string> = { authorization: `Bearer ${this.token}` };
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(url, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    if (!response.ok) throw new AdminApiError(method, url.pathname + url.search, response.status, text);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  outbox<T = unknown>(email: string) {
    return this.request<T>('GET', '/outbox', { query: { email } });
  }

  purchases<T = unknown>(status?: string) {
    return this.request<T>('GET', '/purchases', { query: { status } });
  }

  approvePurchase<T = unknown>(id: number | string) {
    return this.request<T>('POST', `/purchases/${encodeURIComponent(id)}/approve`);
  }

  rejectPurchase<T = unknown>(id: number | string) {
    return this.request<T>('POST', `/purchases/${encodeURIComponent(id)}/reject`);
  }

  withdrawals<T = unknown>(status?: string) {
    return this.request<T>('GET', '/withdrawals', { query: { status } });
  }

  approveWithdrawal<T = unknown>(id: number | string) {
    return this.request<T>('POST', `/withdrawals/${encodeURIComponent(id)}/approve`);
  }

  rejectWithdrawal<T = unknown>(id: number | string) {
    return this.request<T>('POST', `/withdrawals/${encodeURIComponent(id)}/reject`);
  }

  replyInSupport<T = unknown>(userId: number | string, body: Record<string, unknown>) {
    return this.request<T>('POST', `/support/${encodeURIComponent(userId)}/messages`, { body });
  }

  sendNotification<T = unknown>(body: Record<string, unknown>) {
    return this.request<T>('POST', '/notifications', { body });
  }

  publishNotice<T = unknown>(body: Record<string, unknown>) {
    return this.request<T>('POST', '/notices', { body });
  }

  updateSettings<T = unknown>(patch: Record<string, unknown>) {
    return this.request<T>('PATCH', '/settings', { body: patch });
  }

  /** The next `count` answers of `path` fail with `status`, or arrive after `delay_ms`. */
  injectFault<T = unknown>(rule: FaultRule) {
    return this.request<T>('POST', '/faults', { body: rule });
  }

  clearFaults() {
    return this.request<unknown>('DELETE', '/faults');
  }

  users<T = unknown>(email?: string) {
    return this.request<T>('GET', '/users', { query: { email } });
  }
}
