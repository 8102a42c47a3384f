/*
 * Runs the generator with the runtime's own `crypto` and again with it hidden, which forces the
 * `Math.random` path, and holds both batches to the same shape and uniqueness checks.
 */
import { CLIENT_ID_PATTERN, newClientId } from './clientId';

describe('newClientId', () => {
  it('makes lower-case version 4 UUIDs, a new one each time, with or without the platform generator', () => {
    const withCrypto = Array.from({ length: 50 }, newClientId);
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    let without: string[];
    try {
      without = Array.from({ length: 50 }, newClientId);
    } finally {
      // Put back in `finally`, so a throw above cannot leave later tests without `crypto`.
      if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    }
    for (const made of [...withCrypto, ...without]) {
      expect(made).toMatch(CLIENT_ID_PATTERN);
      expect(made[14]).toBe('4');
      expect('89ab').toContain(made[19]);
    }
    expect(new Set([...withCrypto, ...without]).size).toBe(100);
  });
});
