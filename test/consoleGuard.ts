// Shared through globalThis so the setup file and the test files see one flag whatever module
// instances Jest hands them.
const state = globalThis as { __consoleErrorAllowed?: boolean };

/** Lets the current test write to console.error (for example a render error it provokes). */
export function allowConsoleError(): void {
  state.__consoleErrorAllowed = true;
}

export function consoleErrorAllowed(): boolean {
  return state.__consoleErrorAllowed === true;
}

export function resetConsoleGuard(): void {
  state.__consoleErrorAllowed = false;
}
