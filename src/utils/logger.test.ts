/*
 * Checks what may reach the platform log, mainly through sanitizeForLog, which shows the scrubbed
 * value without reading the console. Secrets are judged by key name, by bearer text inside strings
 * and by whether a record looks like a request. The last test spies on the console to show that
 * the logger methods apply the same scrubbing.
 */
import { logger, sanitizeForLog } from './logger';

describe('logger scrubbing', () => {
  test('credentials and request bodies are redacted at any depth', () => {
    const line = JSON.stringify(
      sanitizeForLog({
        token: 'abc',
        user: { email: 'm@example.com', password: 'Secret123', nested: { bearerToken: 'xyz' } },
        headers: { Authorization: 'Bearer abc' },
        payload: { password: 'Secret123' },
        otp: '1234',
      }),
    );
    // Searching the serialised line finds a leak at any depth; the e-mail check below shows that
    // ordinary fields survive.
    ['abc', 'Secret123', 'xyz', '1234'].forEach((secret) => expect(line).not.toContain(secret));
    expect(line).toContain('m@example.com');
  });

  test('bearer tokens inside free text are redacted', () => {
    expect(sanitizeForLog('sent with Bearer s3cr3t-value to server')).toBe(
      'sent with Bearer [redacted] to server',
    );
  });

  test('an HTTP failure keeps its answer but not its request', () => {
    const failure = Object.assign(new Error('Request failed with status code 422'), {
      code: 'ERR_BAD_REQUEST',
      config: { headers: { Authorization: 'Bearer abc' }, data: '{"password":"Secret123"}' },
      request: { body: 'raw' },
      response: { status: 422, data: { message: 'Invalid email' } },
    });
    const logged = sanitizeForLog(failure);
    expect(logged).toEqual({
      name: 'Error',
      message: 'Request failed with status code 422',
      code: 'ERR_BAD_REQUEST',
      status: 422,
      data: { message: 'Invalid email' },
    });
  });

  // The `url` key marks a record as a request, which makes its `data` a body to hide. A record
  // with only `status` has no such mark.
  test('a request description loses its body, an answer keeps its data', () => {
    expect(sanitizeForLog({ url: '/login', data: { email: 'x' } })).toEqual({
      url: '/login',
      data: '[redacted]',
    });
    expect(sanitizeForLog({ status: 200, data: { id: 1 } })).toEqual({ status: 200, data: { id: 1 } });
  });

  test('cyclic values do not loop', () => {
    const cyclic: Record<string, unknown> = { name: 'a' };
    cyclic.self = cyclic;
    expect(sanitizeForLog(cyclic)).toEqual({ name: 'a', self: '[circular]' });
  });

  test.each(['info', 'error'] as const)('%s writes label and scrubbed value', (level) => {
    // The mock keeps the test output quiet while still recording the arguments.
    const spy = jest.spyOn(console, level).mockImplementation(() => undefined);
    logger[level]('Login Error', { status: 401, token: 'abc' });
    expect(spy).toHaveBeenCalledWith('Login Error', { status: 401, token: '[redacted]' });
    spy.mockRestore();
  });
});
