/*
 * Exercises the single-line input through what a member does: typing, seeing an error, and
 * pressing the icon in the box. Most cases render `Field` directly with fixed props, while the
 * password case goes through `PasswordField`, which holds the state a screen would. Icons have no
 * text or role of their own, so `drawingsIn` finds them by walking the rendered tree.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { colors, input } from '../theme/tokens';
import { Field } from './Field';

type Node = { props: Record<string, unknown>; children: (Node | string)[]; parent: Node | null };

/**
 * Collects, depth first, each node whose `xml` prop is a string, a parent before its descendants.
 * Text children are plain strings without props, so they are filtered out before the recursion.
 */
function drawingsIn(root: unknown): Node[] {
  const node = root as Node;
  const own = typeof node.props?.xml === 'string' ? [node] : [];
  return own.concat(
    ...(node.children ?? []).filter((child): child is Node => typeof child !== 'string').map(drawingsIn),
  );
}

/**
 * `Field` keeps no shown or hidden state itself, so this wrapper does: `shown` starts false, which
 * makes `secureTextEntry` true, and each press of the icon flips both.
 */
function PasswordField() {
  const [shown, setShown] = useState(false);
  const [value, setValue] = useState('');
  return (
    <Field
      label="Lozinka"
      placeholder="************"
      value={value}
      onChangeText={setValue}
      secureTextEntry={!shown}
      leadingIcon={shown ? 'eye-off' : 'eye'}
      onLeadingPress={() => setShown((prev) => !prev)}
      leadingAccessibilityLabel="Prikaži lozinku"
    />
  );
}

describe('Field', () => {
  it('labels the input and passes typing through to the caller', async () => {
    const onChangeText = jest.fn();
    await render(
      <Field
        label="Email"
        placeholder="ime@primjer.ba"
        onChangeText={onChangeText}
        keyboardType="email-address"
      />,
    );
    expect(screen.getByText('Email')).toHaveStyle({ color: colors.text });
    const box = screen.getByPlaceholderText('ime@primjer.ba');
    expect(box).toHaveProp('keyboardType', 'email-address');
    expect(box).toHaveProp('placeholderTextColor', input.placeholderOnBox);
    expect(box).toHaveAccessibleName('Email');
    await userEvent.setup().type(box, 'ana');
    // Typing reports the text so far after each key, so only the last call carries the whole word.
    // No `limit` is set, so the handler passes the text on uncut.
    expect(onChangeText).toHaveBeenLastCalledWith('ana');
  });

  it('turns the border red and shows the error under the box while an error is set', async () => {
    const { rerender } = await render(<Field placeholder="Email" />);
    // Looked up afresh on each call, so the check after the rerender reads the current tree. The
    // border belongs to the view directly around the input; a wrapper put between them would break
    // this lookup.
    const boxOf = () => screen.getByPlaceholderText('Email').parent as unknown as Node;
    expect(boxOf()).toHaveStyle({
      borderColor: input.border,
      height: input.height,
      borderRadius: input.radius,
    });

    await rerender(<Field placeholder="Email" error="Molimo vas upišite ispravan e-mail!" />);
    expect(boxOf()).toHaveStyle({ borderColor: input.borderError });
    expect(screen.getByText('Molimo vas upišite ispravan e-mail!')).toHaveStyle({ color: colors.dangerText });
  });

  it('draws a leading icon in the muted colour that is not a button without an action', async () => {
    await render(<Field placeholder="Email" leadingIcon="mail" />);
    // With no drawing found `icon` is undefined, and the expectations below fail rather than pass
    // unnoticed.
    const [icon] = drawingsIn(screen.root);
    expect(icon?.props).toMatchObject({ width: 20, height: 20 });
    expect(icon?.props.xml).toContain(`stroke="${colors.textMuted}"`);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it('lets the leading icon show and hide a password', async () => {
    const user = userEvent.setup();
    await render(<PasswordField />);
    const box = screen.getByPlaceholderText('************');
    const toggle = screen.getByRole('button', { name: 'Prikaži lozinku' });
    expect(box).toHaveProp('secureTextEntry', true);

    await user.press(toggle);
    expect(box).toHaveProp('secureTextEntry', false);
    await user.press(toggle);
    expect(box).toHaveProp('secureTextEntry', true);
  });
});
