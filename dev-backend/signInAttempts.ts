// Wrong passwords counted per account and per client address, as the plugin counts them: after
// ACCOUNT_LIMIT for one account, or ADDRESS_LIMIT from one address, within WINDOW_MS, sign-in is
// closed (the right password too) until the window that started with the first failure has passed.

export const ACCOUNT_LIMIT = 10;
export const ADDRESS_LIMIT = 50;
export const WINDOW_MS = 15 * 60_000;

export function createSignInAttempts() {
  const counters = new Map<string, { failures: number; firstAt: number }>();

  const live = (key: string, now: number) => {
    const entry = counters.get(key);
    if (entry && now - entry.firstAt >= WINDOW_MS) {
      counters.delete(key);
      return undefined;
    }
    return entry;
  };
  const bump = (key: string, now: number) => {
    const entry = live(key, now);
    if (entry) entry.failures += 1;
    else counters.set(key, { failures: 1, firstAt: now });
  };

  return {
    closed(account: string, address: string, now: number): boolean {
      return (
        (live(`account:${account}`, now)?.failures ?? 0) >= ACCOUNT_LIMIT ||
        (live(`address:${address}`, now)?.failures ?? 0) >= ADDRESS_LIMIT
      );
    },
    fail(account: string, address: string, now: number) {
      bump(`account:${account}`, now);
      bump(`address:${address}`, now);
    },
    clear(account: string) {
      counters.delete(`account:${account}`);
    },
    reset() {
      counters.clear();
    },
  };
}

export type SignInAttempts = ReturnType<typeof createSignInAttempts>;
