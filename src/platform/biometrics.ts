import * as LocalAuthentication from 'expo-local-authentication';

/** "unavailable": the device cannot run the prompt at all (no sensor, nothing enrolled, no screen lock). */
export type BiometricOutcome = 'success' | 'failed' | 'unavailable';

export interface BiometricPrompt {
  promptMessage: string;
  cancelLabel: string;
}

const UNAVAILABLE: ReadonlySet<string> = new Set(['not_enrolled', 'not_available', 'passcode_not_set']);

export function hasBiometricHardware(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

export function isBiometricEnrolled(): Promise<boolean> {
  return LocalAuthentication.isEnrolledAsync();
}

/** Runs the system's biometric prompt. Errors of the service itself are passed on to the caller. */
export async function authenticate({
  promptMessage,
  cancelLabel,
}: BiometricPrompt): Promise<BiometricOutcome> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage,
    cancelLabel,
    // Android shows the cancel button (and its label) only on a biometrics-only prompt; the lock
    // is a biometric one, so the device PIN is not offered in its place.
    disableDeviceFallback: true,
  });
  if (result.success) return 'success';
  return UNAVAILABLE.has(result.error) ? 'unavailable' : 'failed';
}
