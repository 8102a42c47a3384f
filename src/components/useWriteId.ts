import { useMemo, useRef } from 'react';

import { newClientId } from '../api/clientId';

export interface WriteId {
  /**
   * The id for sending `payload`: the same one while the same payload is sent again (a repeat
   * after a failure may meet a write that was stored after all), a new one once it changed.
   */
  for(payload: unknown): string;
  /** Forgets the id after a stored write, so the next one, even if it is equal, is new. */
  done(): void;
}

/** The client id of a form's save, held for the screen's life. */
export function useWriteId(): WriteId {
  const held = useRef<{ key: string; id: string } | null>(null);
  return useMemo<WriteId>(
    () => ({
      for(payload) {
        const key = JSON.stringify(payload);
        if (held.current?.key !== key) held.current = { key, id: newClientId() };
        return held.current.id;
      },
      done() {
        held.current = null;
      },
    }),
    [],
  );
}
