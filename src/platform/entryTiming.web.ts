/**
 * Runs the app's entry just after the bundle's own script has finished, in a microtask, rather than
 * inside it. In Chromium the first error thrown (and caught: several libraries probe features that
 * way while their modules load) under the bundle's top-level frame makes the engine collect source
 * positions for that frame, which is the whole bundle: a cold start spent some 140 ms at 4× CPU
 * re-reading it. Once the script has returned, that frame is no longer on the stack.
 */
export function runEntry(entry: () => void): void {
  queueMicrotask(entry);
}
