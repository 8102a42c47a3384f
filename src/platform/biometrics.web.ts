import type { BiometricOutcome, BiometricPrompt } from './biometrics';

export type { BiometricOutcome, BiometricPrompt };

// A browser offers no biometric prompt the app could use, so the lock never closes there.
export async function hasBiometricHardware(): Promise<boolean> {
  return false;
}

export async function isBiometricEnrolled(): Promise<boolean> {
  return false;
}

export async function authenticate(_prompt: BiometricPrompt): Promise<BiometricOutcome> {
  return 'unavailable';
}
