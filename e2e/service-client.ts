// A small client of the running demo service, for arranging data behind the app's back.
export type ServiceAnswer = { status: number; body: Record<string, unknown> };

/**
 * Keeps no sign-in of its own: the token goes in with each call, so one client can act for a
 * member and a staff account side by side.
 */
export class ServiceClient {
  constructor(readonly api: string) {}

  /**
   * Rejects when the connection fails or the body is not JSON, but not for an error status: that
   * comes back in the answer for the caller to judge.
   */
  async request(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    options: { token?: string; body?: unknown; branchId?: number } = {},
  ): Promise<ServiceAnswer> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    if (options.branchId != null) headers['X-Branch-Id'] = String(options.branchId);
    const response = await fetch(this.api + path, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    // An empty body would make JSON.parse throw, so it reads as an empty object.
    return { status: response.status, body: text ? JSON.parse(text) : {} };
  }

  /**
   * Takes no branch; a call meant for a certain branch goes through request() with branchId.
   */
  get(path: string, token?: string) {
    return this.request('GET', path, { token });
  }

  post(path: string, body?: unknown, token?: string) {
    return this.request('POST', path, { body, token });
  }

  /** Signs a member in as another device would; returns the token. */
  async memberLogin(phone: string, pin = '123456', gym = 'demo'): Promise<string> {
    const answer = await this.post('/member/login', { gym, phone, pin, device_name: 'e2e' });
    if (answer.status !== 200)
      throw new Error(`member login ${answer.status}: ${JSON.stringify(answer.body)}`);
    return String(answer.body.token);
  }

  async staffLogin(email: string, password = 'demo12345'): Promise<string> {
    const answer = await this.post('/staff/login', { email, password, device_name: 'e2e' });
    if (answer.status !== 200)
      throw new Error(`staff login ${answer.status}: ${JSON.stringify(answer.body)}`);
    return String(answer.body.token);
  }
}
