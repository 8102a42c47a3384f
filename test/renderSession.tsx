import { render } from '@testing-library/react-native';

import { AuthProvider, useAuth, type Session } from '../src/api/session';

/** Renders the session provider alone and returns a reader of its current value. */
export async function renderSession(): Promise<() => Session> {
  const holder: { current: Session | null } = { current: null };
  function Probe() {
    holder.current = useAuth();
    return null;
  }
  await render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  return () => {
    if (!holder.current) throw new Error('session not rendered');
    return holder.current;
  };
}
