/**
 * Runs the app's entry (error reporting, the start-up reads, registering the root) while the bundle
 * itself is running: the native side asks for the registered root as soon as the bundle is done.
 */
export function runEntry(entry: () => void): void {
  entry();
}

/**
 * Registers the root at once: the native side needs it before the bundle is done, so there the
 * router's loading view is what waits for `ready` (at most `capMs`).
 */
export function drawWhenReady(draw: () => void, _ready: Promise<void>, _capMs: number): void {
  draw();
}
