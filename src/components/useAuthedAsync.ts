import type { DependencyList } from 'react';

import { useAuth } from '../api/session';
import { useAsync, type AsyncState } from './useAsync';

/**
 * useAsync for a backend call made through the session's `authed`: `call` gets the current token,
 * the load runs again when another member signs in (not when the same member's token is renewed:
 * a refresh would otherwise reload every open screen), and a 401 that survives the refresh signs
 * the member out as everywhere else. `deps` lists only the screen's own inputs;
 * `arrived` may hand in a reply for the current token that is already in (see useAsync).
 */
export function useAuthedAsync<T>(
  call: (token: string) => Promise<T>,
  deps: DependencyList = [],
  arrived?: (token: string) => { value: T } | undefined,
): AsyncState<T> {
  const { authed, token, member } = useAuth();
  return useAsync(() => authed(call), [member, ...deps], arrived && token ? () => arrived(token) : undefined);
}
