/*
 * Opens and closes a keyboard through the shared test helpers and checks the bottom padding that
 * results. The helper is given the test id of an input inside the area and hands back the element
 * whose padding is asserted. One test covers the full keyboard height, the other an area that
 * stops short of the screen's bottom.
 */
import { render } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { closeKeyboard, openKeyboard } from '../../test/keyboard';
import { KeyboardAvoidingArea } from './KeyboardAvoidingArea';

describe('KeyboardAvoidingArea', () => {
  it('pads its bottom by the part the keyboard covers, and drops it when the keyboard closes', async () => {
    await render(
      <KeyboardAvoidingArea>
        <TextInput accessibilityLabel="Poruka" testID="message" />
        <Text>POŠALJI</Text>
      </KeyboardAvoidingArea>,
    );
    const area = await openKeyboard(300, 'message');
    expect(area).toHaveStyle({ paddingBottom: 300 });
    await closeKeyboard();
    // The same element is read again: padding left at 300 would keep an empty strip after closing.
    expect(area).toHaveStyle({ paddingBottom: 0 });
  });

  it('pads only for the covered part of an area that ends above the keyboard', async () => {
    await render(
      <KeyboardAvoidingArea>
        <TextInput accessibilityLabel="Poruka" testID="message" />
      </KeyboardAvoidingArea>,
    );
    // The area ends 100 points above the screen's bottom (a tab bar below it).
    expect(await openKeyboard(300, 'message', { y: 0, height: 700 })).toHaveStyle({ paddingBottom: 200 });
  });
});
