import { Platform } from 'react-native';

/**
 * On the web a button's shown text must read as words of its label, but two text blocks side by
 * side reach checkers as one run ("Naslov" and "Opis" as "NaslovOpis"). Ending the first block with
 * this space, which a line end does not show, keeps the words apart; natively it is nothing.
 */
export const WEB_WORD_GAP = Platform.OS === 'web' ? ' ' : '';

// Attributes that react-native-web hands to the element but the native prop types do not list.
type WebAttributes = Record<never, never>;

// The state props below are the aria-* props: React Native folds them into the native
// accessibility state and react-native-web writes them onto the element. The older
// accessibilityState prop never reaches the DOM, so no control uses it.

/**
 * Marks a button that stands for one choice of a row (a day pill, a tab bar button) as chosen.
 * Natively that is the selected state. On the web a button may not carry aria-selected (screen
 * readers ignore it and checkers reject it), so a choice says "pressed" and a navigation button
 * says "current page".
 */
export function chosenState(chosen: boolean, kind: 'choice' | 'page'): { 'aria-selected'?: boolean } {
  if (Platform.OS !== 'web') return { 'aria-selected': chosen };
  const web = kind === 'page' ? { 'aria-current': chosen ? 'page' : undefined } : { 'aria-pressed': chosen };
  return web as WebAttributes;
}

/** The tick of a checkbox or radio (role "checkbox" or "radio"), or a done row read as a checkbox. */
export function checkedState(checked: boolean): { 'aria-checked': boolean } {
  return { 'aria-checked': checked };
}

/**
 * A button that stays in or out, such as a password eye. The web says "pressed"; natively there is
 * no pressed state, so it reads as checked.
 */
export function toggledState(on: boolean): { 'aria-checked'?: boolean } {
  if (Platform.OS !== 'web') return { 'aria-checked': on };
  return { 'aria-pressed': on } as WebAttributes;
}

/** A control that cannot be used now, and whether that is because its work is running. */
export function workState(
  disabled: boolean,
  busy = false,
): { 'aria-disabled': boolean; 'aria-busy': boolean } {
  return { 'aria-disabled': disabled, 'aria-busy': busy };
}

/**
 * A key that runs an action while the control has keyboard focus on the web, announced to screen
 * readers as the control's shortcut. The way in to what a touch screen does with a gesture.
 * Natively it is nothing: there the action is a screen-reader action of the control.
 */
export function keyShortcut(key: string, action: () => void): Record<never, never> {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    if (event.key !== key) return;
    event.preventDefault();
    action();
  };
  return { 'aria-keyshortcuts': key, onKeyDown } as WebAttributes;
}

const STEP_KEYS: Record<string, [along: -1 | 1, across: boolean]> = {
  ArrowLeft: [-1, false],
  ArrowRight: [1, false],
  ArrowUp: [-1, true],
  ArrowDown: [1, true],
};

/**
 * One control of a row or grid that is a single keyboard stop on the web: the chosen one takes
 * Tab, the others only the arrow keys, which `onStep` answers with how far to move (left and right
 * one place, up and down `rowLength` places, so a row of one line steps by one either way).
 * Natively every control stays in reach of the screen reader's swipes, so it is nothing there.
 */
export function rovingStop(
  isStop: boolean,
  onStep: (offset: number) => void,
  rowLength = 1,
): Record<never, never> {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const step = STEP_KEYS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const [along, across] = step;
    onStep(across ? along * rowLength : along);
  };
  return { tabIndex: isStop ? 0 : -1, onKeyDown } as WebAttributes;
}

/**
 * A heading of the screen's outline: level 1 for the screen's one title (the header's, or the
 * screen's own where it has no header), 2 for its sections, 3 for parts of a section. The web
 * writes it as h1 to h3; natively a header has no level, so the level is left out there.
 */
export function heading(level: 1 | 2 | 3): { accessibilityRole: 'header' } {
  if (Platform.OS !== 'web') return { accessibilityRole: 'header' };
  return { accessibilityRole: 'header', 'aria-level': level } as { accessibilityRole: 'header' };
}

/**
 * Ties a field to the message that says what is wrong with it: on the web the input is marked
 * invalid and described by the message's element (give the message `nativeID={messageId}`), so
 * a screen reader reads the message with the field. Natively the message is announced as a live
 * region where it appears, so there is nothing to add.
 */
export function fieldError(messageId: string, hasError: boolean): Record<never, never> {
  if (Platform.OS !== 'web') return {};
  return { 'aria-invalid': hasError, 'aria-describedby': hasError ? messageId : undefined } as WebAttributes;
}

/**
 * A landmark of the web page ("main" for the screen's content, "navigation" for the tab bar), so
 * a screen reader can jump to it. Natively screens and the tab bar are found by their own roles.
 */
export function landmark(role: 'main' | 'navigation', label?: string): Record<never, never> {
  if (Platform.OS !== 'web') return {};
  return { role, 'aria-label': label } as WebAttributes;
}
