import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BIOMETRICS_KEY, lockAtStart } from '../api/startup';
import { heading, workState } from '../components/a11yState';
import { Centered } from '../components/Centered';
import { PressableOpacity } from '../components/PressableOpacity';
import { authenticate, hasBiometricHardware, isBiometricEnrolled } from '../platform/biometrics';
import { getItem } from '../platform/secureStore';
import { Icon } from '../theme/icons';
import { button, colors, feedback, type } from '../theme/tokens';

export { BIOMETRICS_KEY };

const PROMPT = { promptMessage: 'Otključaj Pulsara', cancelLabel: 'Otkaži' } as const;
const LOCKED_TITLE = 'Aplikacija je zaključana';
const LOCKED_HINT = 'Potvrdi identitet biometrijom da nastaviš.';
const UNLOCK = 'OTKLJUČAJ';

const ICON_SIZE = 56;

type GateState = 'checking' | 'open' | 'locked';

// Decides the first state. Any error of the store or the biometric service opens the app: the lock
// must never shut a member out of their own account.
async function firstCheck(preRead: string | null | undefined): Promise<GateState> {
  try {
    const preference = preRead === undefined ? await getItem(BIOMETRICS_KEY) : preRead;
    if (preference !== '1') return 'open';
    if (!(await hasBiometricHardware()) || !(await isBiometricEnrolled())) return 'open';
    return (await authenticate(PROMPT)) === 'failed' ? 'locked' : 'open';
  } catch {
    return 'open';
  }
}

/** Shows the tabs only after the biometric check; until then nothing of them mounts or loads. */
export function BiometricGate({ children }: { children: ReactNode }) {
  // At a cold start the preference was read with the tokens: without a lock the tabs come in the
  // first render, with one the lock view does. After a sign-in it is read again here.
  const [preRead] = useState(lockAtStart);
  const [state, setState] = useState<GateState>(() =>
    preRead !== undefined && preRead !== '1' ? 'open' : 'checking',
  );
  const [prompting, setPrompting] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const decided = preRead !== undefined && preRead !== '1';
    if (!decided) {
      void firstCheck(preRead).then((next) => {
        if (mounted.current) setState(next);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [preRead]);

  const unlock = useCallback(async () => {
    setPrompting(true);
    let outcome: GateState;
    try {
      // Once locked, only a confirmed identity opens: a prompt that throws or reports the sensor
      // unavailable would otherwise be a way round the lock.
      outcome = (await authenticate(PROMPT)) === 'success' ? 'open' : 'locked';
    } catch {
      outcome = 'locked';
    }
    if (!mounted.current) return;
    setPrompting(false);
    setState(outcome);
  }, []);

  if (state === 'open') return <>{children}</>;

  return (
    <Centered testID="biometric-gate">
      <Icon name="shield-plus" variant="duotone" size={ICON_SIZE} />
      <Text style={styles.title} {...heading(1)}>
        {LOCKED_TITLE}
      </Text>
      <Text style={styles.hint}>{LOCKED_HINT}</Text>
      {state === 'locked' ? (
        <PressableOpacity
          onPress={unlock}
          disabled={prompting}
          accessibilityRole="button"
          {...workState(prompting, prompting)}
          style={styles.unlock}
          pressedOpacity={feedback.pressedLightOpacity}
        >
          <Text style={styles.unlockLabel}>{UNLOCK}</Text>
        </PressableOpacity>
      ) : null}
    </Centered>
  );
}

const styles = StyleSheet.create({
  title: { ...type.h3, color: colors.text },
  hint: { ...type.body, color: colors.textMuted, textAlign: 'center' },
  unlock: {
    height: button.height.small,
    borderRadius: button.radius.small,
    paddingHorizontal: button.paddingX.medium,
    backgroundColor: button.variants.green.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unlockLabel: { ...type.buttonSm, color: button.variants.green.text },
});
