import { Platform } from 'react-native';

// What keyboard focus may land on inside a view of the web build.
const FOCUSABLE = 'input, textarea, video, a[href], [tabindex="0"]';

type Focusable = { focus: () => void };
type WebNode = { querySelector?: (selector: string) => Focusable | null };

/**
 * Moves web keyboard focus to the first control inside a view (a sheet's close button, a
 * dialog's field), so a keyboard or screen-reader user starts where the view is. Returns whether
 * it found one. A phone's screen reader moves into a new window by itself, so natively it is idle.
 */
export function focusFirstControl(view: unknown): boolean {
  if (Platform.OS !== 'web') return false;
  const target = (view as WebNode | null)?.querySelector?.(FOCUSABLE);
  if (!target) return false;
  target.focus();
  return true;
}

/** The element that has web keyboard focus now, to hand it back later; none natively. */
export function currentFocus(): Focusable | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active && active !== document.body ? (active as unknown as Focusable) : null;
}

/** Hands focus back to an element taken with `currentFocus`, if it is still on the page. */
export function restoreFocus(element: Focusable | null): boolean {
  if (!element || typeof document === 'undefined') return false;
  if (!document.contains(element as unknown as Node)) return false;
  element.focus();
  return true;
}
