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

/**
 * Draws the first frame once `ready` settles (the start-up loads are in) or `capMs` has passed,
 * whichever comes first, so React renders the app once, with its data. Started earlier, the first
 * render is one long task during which replies that have already arrived cannot be read: a loading
 * view is drawn, then the whole tree again after it.
 */
export function drawWhenReady(draw: () => void, ready: Promise<void>, capMs: number): void {
  let drawn = false;
  const once = () => {
    if (drawn) return;
    drawn = true;
    clearTimeout(cap);
    draw();
  };
  const cap = setTimeout(once, capMs);
  void ready.then(once, once);
}
