import { useCallback, useEffect, useRef, useState } from 'react';

import { BIOMETRICS_KEY } from '../../navigation/BiometricGate';
import { authenticate, hasBiometricHardware, isBiometricEnrolled } from '../../platform/biometrics';
import { getItem, setItem } from '../../platform/secureStore';

const CONFIRM = {
  promptMessage: 'Potvrdi identitet za uključivanje biometrije',
  cancelLabel: 'Otkaži',
} as const;

export type BiometricSetting = {
  available: boolean;
  enabled: boolean;
  toggle: (next: boolean) => void;
};

/**
 * The app-lock switch: available when the phone has a sensor with something enrolled (checked once
 * when shown), on when the stored preference is "1". Turning it on asks for the member's identity
 * first; the preference the lock reads at the next start is written only once the change stands.
 */
export function useBiometricSetting(): BiometricSetting {
  const [available, setAvailable] = useState(false);
  const [enabled, setEnabled] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const check = async () => {
      const [hardware, enrolled, stored] = await Promise.all([
        hasBiometricHardware().catch(() => false),
        isBiometricEnrolled().catch(() => false),
        getItem(BIOMETRICS_KEY).catch(() => null),
      ]);
      if (!mounted.current) return;
      setAvailable(hardware && enrolled);
      setEnabled(stored === '1');
    };
    void check();
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = useCallback((next: boolean) => {
    if (busy.current) return;
    busy.current = true;
    const run = async () => {
      if (next) {
        const outcome = await authenticate(CONFIRM).catch(() => 'failed' as const);
        if (outcome !== 'success') return;
      }
      // Shown only once stored: a switch that reads on while the lock would not ask is a lie.
      await setItem(BIOMETRICS_KEY, next ? '1' : '0');
      if (mounted.current) setEnabled(next);
    };
    run()
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
      });
  }, []);

  return { available, enabled, toggle };
}
