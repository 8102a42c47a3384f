// Stands in for the biometric service. Tests set what the device has and queue what the next
// prompts answer (a result, or an Error to throw); with nothing queued a prompt succeeds.
type Result = { success: true } | { success: false; error: string };

export const localAuthFake = {
  hardware: true,
  enrolled: true,
  // Thrown by the hardware or enrolment query when set.
  queryError: null as Error | null,
  next: [] as (Result | Error)[],
  prompts: [] as Record<string, unknown>[],
  reset() {
    this.hardware = true;
    this.enrolled = true;
    this.queryError = null;
    this.next = [];
    this.prompts = [];
  },
};

export async function hasHardwareAsync(): Promise<boolean> {
  if (localAuthFake.queryError) throw localAuthFake.queryError;
  return localAuthFake.hardware;
}

export async function isEnrolledAsync(): Promise<boolean> {
  if (localAuthFake.queryError) throw localAuthFake.queryError;
  return localAuthFake.enrolled;
}

export async function authenticateAsync(options: Record<string, unknown> = {}): Promise<Result> {
  localAuthFake.prompts.push(options);
  const answer = localAuthFake.next.shift() ?? { success: true };
  if (answer instanceof Error) throw answer;
  return answer;
}
