// Opens the soft keyboard as Android reports it (ReactRootView's keyboardDidShow: the top of the
// keyboard on the screen and its height), after laying out the keyboard-avoiding area that holds
// the element with `testID` (the innermost one, as in a dialog over a screen).
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { KEYBOARD_AREA_TEST_ID } from '../src/components/KeyboardAvoidingArea';

export const SCREEN_HEIGHT = 800;

export function keyboardAreaAround(testID: string) {
  const areas = screen
    .getAllByTestId(KEYBOARD_AREA_TEST_ID, { includeHiddenElements: true })
    .filter((area) => within(area).queryByTestId(testID, { includeHiddenElements: true }) !== null);
  const area = areas.at(-1);
  if (!area) throw new Error(`${testID} is not inside a keyboard-avoiding area`);
  return area;
}

export async function openKeyboard(height: number, testID: string, frame = { y: 0, height: SCREEN_HEIGHT }) {
  const area = keyboardAreaAround(testID);
  await act(async () => {
    await fireEvent(area, 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, width: 390, ...frame } },
    });
  });
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: SCREEN_HEIGHT - height, width: 390, height },
    });
  });
  return area;
}

export async function closeKeyboard() {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', null);
  });
}
