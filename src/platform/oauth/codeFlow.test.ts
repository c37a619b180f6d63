import { within } from './codeFlow';

describe('within (the token exchange time limit)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a token endpoint that never answers fails the exchange once the limit has passed', async () => {
    const outcome = within(3000, new Promise<string>(() => undefined)).then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    await jest.advanceTimersByTimeAsync(2999);
    await Promise.resolve();
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('token exchange: no reply within 3000 ms');
  });

  test('an answer in time is the result, and a refusal stays a refusal', async () => {
    await expect(within(3000, Promise.resolve('tokens'))).resolves.toBe('tokens');
    await expect(within(3000, Promise.reject(new Error('invalid_grant')))).rejects.toThrow('invalid_grant');
    expect(jest.getTimerCount()).toBe(0);
  });
});
