/**
 * Runs the app's entry (error reporting, the start-up reads, registering the root) while the bundle
 * itself is running: the native side asks for the registered root as soon as the bundle is done.
 */
export function runEntry(entry: () => void): void {
  entry();
}
