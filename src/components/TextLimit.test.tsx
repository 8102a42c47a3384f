/*
 * Checks the length limit at two levels: through both inputs that use it, with the same steps for
 * each, and directly on `limitText` for where the cut falls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Field } from './Field';
import { TextArea } from './TextArea';
import { limitText } from './TextLimit';

const CUT = 'Tekst je skraćen na 10 znakova.';

/**
 * Feeds the reported text back as `value`, which the count is computed from; without that loop the
 * count would stay at zero.
 */
function Limited({ multiline }: { multiline: boolean }) {
  const [value, setValue] = useState('');
  const Input = multiline ? TextArea : Field;
  return <Input label="Poruka" value={value} onChangeText={setValue} limit={10} />;
}

describe.each([
  ['a field', false],
  ['a text area', true],
])('the limit of %s', (_name, multiline) => {
  const typeIn = (text: string) => fireEvent.changeText(screen.getByLabelText('Poruka'), text);

  it('cuts a paste past the limit and says so, and shows the count near it', async () => {
    await render(<Limited multiline={multiline} />);
    await typeIn('1234567');
    // The count starts at 0.8 of the limit: 7 is below 8, so nothing shows yet, and the eighth
    // character brings it up.
    expect(screen.queryByText(/\/10$/)).toBeNull();
    await typeIn('12345678');
    expect(screen.getByText('8/10')).toBeOnTheScreen();
    expect(screen.getByLabelText('8 od 10 znakova')).toBeOnTheScreen();
    expect(screen.queryByText(CUT)).toBeNull();

    await typeIn('x'.repeat(100_000));
    expect(screen.getByLabelText('Poruka')).toHaveProp('value', 'x'.repeat(10));
    expect(screen.getByText(CUT)).toBeOnTheScreen();
    expect(screen.getByText('10/10')).toBeOnTheScreen();

    // The next change that fits takes the note away.
    await typeIn('x'.repeat(9));
    expect(screen.queryByText(CUT)).toBeNull();
  });
});

describe('limitText', () => {
  // For 'ab😀' within 3, the unit at index 2 is the emoji's first half, so the end moves back from
  // 3 to 2. In 'a😀b' that unit is the second half, so the end stays at 3.
  it.each([
    ['abc', 3, 'abc', false],
    ['abcd', 3, 'abc', true],
    // A face emoji is two UTF-16 units: it is left out whole rather than split.
    ['ab😀', 3, 'ab', true],
    ['a😀b', 3, 'a😀', true],
  ])('%j within %i is %j (cut: %s)', (text, limit, expected, cut) => {
    expect(limitText(text, limit)).toEqual({ text: expected, cut });
  });
});
