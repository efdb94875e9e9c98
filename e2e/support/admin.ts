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

export type OutboxMessage = {
  id: number;
  to: string;
  subject: string;
  code: string | null;
  body: string;
  sent_at: string;
};

export type AdminUser = {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  email_verified: boolean;
  package_id: number;
  package_name: string | null;
  balance: string;
  user_code: string;
  transaction_account_no: string;
  created_at: string;
};

export type AdminPurchase = {
  id: number;
  user_id: number;
  email: string;
  package_id: number;
  package_name: string;
  price: string;
  transaction_id: string;
  referral_code: string | null;
  attached_image: string;
  status: string;
  created_at: string;
  decided_at: string | null;
};

export type AdminWithdrawal = {
  id: number;
  user_id: number;
  email: string;
  amount: string;
  charge: string;
  payout: string;
  account: string;
  status: string;
  created_at: string;
  decided_at: string | null;
};

/** The next `count` answers of an API path ("/profile" or "/api/profile") fail with `status`, or come after `delay_ms`. */
export type FaultRule = { path: string; count: number } & ({ status: number } | { delay_ms: number });

/** The next `count` answers of an API path (or "*" for every one) are random JSON drawn from `seed`, with random statuses unless `status` is given. */
export type GarbleRule = { path: string; count: number; seed?: number; status?: number };

export type SettingsRecord = Record<string, unknown>;

type Query = Record<string, string | number | undefined>;
type Done = { message: string };

export class AdminClient {
  private readonly origin: string;
  // Values of the settings a test changed, as they were before its first change, so they can be put back.
  private readonly settingsBefore = new Map<string, unknown>();

  constructor(
    baseUrl: string,
    private readonly token: string,
  ) {
    this.origin = baseUrl.replace(/\/+$/, '');
  }

  /** Any admin path, for what the named helpers below do not cover. */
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

  private async results<T>(path: string, query?: Query): Promise<T[]> {
    return (await this.request<{ results: T[] }>('GET', path, { query })).results;
  }

  /** E-mails sent to `email`, newest first. */
  outbox(email: string) {
    return this.results<OutboxMessage>('/outbox', { email });
  }

  /**
   * The newest code e-mailed to `email` since `after` (an outbox id; 0 = any). Waits for it, since the e-mail is
   * written when the app's request is answered, which a test only sees through the screen.
   */
  async latestCode(email: string, { after = 0, timeoutMs = 10_000 } = {}): Promise<string> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const message = (await this.outbox(email)).find((entry) => entry.code && entry.id > after);
      if (message?.code) return message.code;
      if (Date.now() > deadline) throw new Error(`No code was e-mailed to ${email} within ${timeoutMs} ms.`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }

  users(email?: string) {
    return this.results<AdminUser>('/users', { email });
  }

  async user(email: string): Promise<AdminUser> {
    const [found] = await this.users(email);
    if (!found) throw new Error(`No member has the e-mail ${email}.`);
    return found;
  }

  purchases(status?: string) {
    return this.results<AdminPurchase>('/purchases', { status });
  }

  approvePurchase(id: number) {
    return this.request<Done>('POST', `/purchases/${id}/approve`);
  }

  rejectPurchase(id: number) {
    return this.request<Done>('POST', `/purchases/${id}/reject`);
  }

  withdrawals(status?: string) {
    return this.results<AdminWithdrawal>('/withdrawals', { status });
  }

  approveWithdrawal(id: number) {
    return this.request<Done>('POST', `/withdrawals/${id}/approve`);
  }

  rejectWithdrawal(id: number) {
    return this.request<Done>('POST', `/withdrawals/${id}/reject`);
  }

  replyInSupport(userId: number, reply: { message?: string; image_url?: string }) {
    return this.request<Done & { result: Record<string, unknown> }>('POST', `/support/${userId}/messages`, {
      body: reply,
    });
  }

  sendNotification(notification: {
    user_id: number;
    title: string;
    message: string;
    type?: string;
    image?: string;
  }) {
    return this.request<Done>('POST', '/notifications', { body: notification });
  }

  publishNotice(notice: { title: string; description: string; image?: string; featured?: boolean }) {
    return this.request<Done & { result: { id: number } }>('POST', '/notices', { body: notice });
  }

  async settings(): Promise<SettingsRecord> {
    return (await this.request<{ result: SettingsRecord }>('GET', '/settings')).result;
  }

  /** Changes application settings (maintenance, required version, …); the fixture puts them back after the test. */
  async updateSettings(patch: SettingsRecord): Promise<SettingsRecord> {
    const unseen = Object.keys(patch).filter((key) => !this.settingsBefore.has(key));
    if (unseen.length) {
      const current = await this.settings();
      for (const key of unseen) this.settingsBefore.set(key, current[key]);
    }
    return (await this.request<{ result: SettingsRecord }>('PATCH', '/settings', { body: patch })).result;
  }

  async restoreSettings(): Promise<void> {
    if (!this.settingsBefore.size) return;
    const original = Object.fromEntries(this.settingsBefore);
    this.settingsBefore.clear();
    await this.request('PATCH', '/settings', { body: original });
  }

  injectFault(rule: FaultRule) {
    return this.request<Done>('POST', '/faults', { body: rule });
  }

  garbleAnswers(rule: GarbleRule) {
    return this.request<Done>('POST', '/faults', { body: { ...rule, garble: true } });
  }

  clearFaults() {
    return this.request<Done>('DELETE', '/faults');
  }
}
