/*
 * Renders the two button components, finds them by role and accessible name as a screen reader
 * would, and checks presses, sizes and colours. Expected looks are mostly taken from the theme
 * tokens, so a changed token moves both sides together, while literal numbers pin values that must
 * stay put. Style checks compare only the listed properties of the merged style, in which later
 * entries win.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UI_ICONS } from '../theme/icons';
import { button, colors, palette, radius, spacing } from '../theme/tokens';
import { Button } from './Button';
import { CircleButton } from './CircleButton';

/**
 * The little of a rendered element that the search below relies on: its props, and children that
 * are either further elements or plain text.
 */
type Node = { props: Record<string, unknown>; children: (Node | string)[] };

/** The SVG drawing rendered somewhere inside `root`. */
function drawingIn(root: unknown): Node | undefined {
  const node = root as Node;
  // A drawing is recognised by its SVG source in a string `xml` prop. The search goes depth first,
  // so the outermost match on the first matching branch is returned.
  if (typeof node.props?.xml === 'string') return node;
  for (const child of node.children ?? []) {
    if (typeof child === 'string') continue;
    const found = drawingIn(child);
    if (found) return found;
  }
  // With no drawing the caller's `drawing?.props` is undefined, which fails its matcher instead of
  // throwing on the property access.
  return undefined;
}

describe('Button', () => {
  it('calls its action when pressed', async () => {
    const onPress = jest.fn();
    await render(<Button title="Pokušaj ponovo" onPress={onPress} />);
    // No accessibility label is given, so the name is taken from the title text.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Pokušaj ponovo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(['primary', 'outline'] as const)('as %s, ignores presses while disabled', async (variant) => {
    const onPress = jest.fn();
    await render(<Button title="Pošalji" onPress={onPress} variant={variant} disabled />);
    const target = screen.getByRole('button', { name: 'Pošalji' });
    expect(target).toBeDisabled();
    await userEvent.setup().press(target);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows a label given in lower case in capitals', async () => {
    await render(<Button title="nazad" />);
    // The text is still found in lower case because the capitals come from the style alone; the
    // string itself is not changed.
    expect(screen.getByText('nazad')).toHaveStyle({ textTransform: 'uppercase' });
  });

  // Columns are variant, disabled, expected look and label colour. Disabled primary swaps its
  // fill, the outlined variants fade to 0.6, and brand keeps its fill at 0.4. The label colour is
  // the same in both states, so only the fill or the opacity signals disabled.
  it.each([
    ['primary', false, { backgroundColor: button.variants.green.bg }, button.variants.green.text],
    ['primary', true, { backgroundColor: button.variants.green.disabledBg }, button.variants.green.text],
    [
      'outline',
      false,
      { borderColor: button.variants.outline.border, borderWidth: 1 },
      button.variants.outline.text,
    ],
    ['outline', true, { opacity: 0.6 }, button.variants.outline.text],
    ['danger', false, { borderColor: colors.danger, borderWidth: 1 }, colors.dangerText],
    ['danger', true, { opacity: 0.6 }, colors.dangerText],
    ['warning', false, { borderColor: palette.warning, borderWidth: 1 }, palette.warning],
    ['warning', true, { opacity: 0.6 }, palette.warning],
    ['brand', false, { backgroundColor: colors.brand }, colors.textOnBrand],
    ['brand', true, { backgroundColor: colors.brand, opacity: 0.4 }, colors.textOnBrand],
  ] as const)('draws %s (disabled: %p) in the house style', async (variant, disabled, look, labelColor) => {
    await render(<Button title="Spremi" variant={variant} disabled={disabled} />);
    const target = screen.getByRole('button');
    // No size is passed, so every variant must also come out with the default small measurements.
    expect(target).toHaveStyle({
      ...look,
      height: button.height.small,
      paddingHorizontal: button.paddingX.medium,
      borderRadius: button.radius.small,
    });
    expect(screen.getByText('Spremi')).toHaveStyle({ color: labelColor });
  });

  it('sizes a compact button to its label, a medium one at the tall height, and one of a pair with narrow sides', async () => {
    const view = await render(<Button title="Započni" size="compact" />);
    expect(screen.getByRole('button')).toHaveStyle({
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      borderRadius: radius.sm,
    });
    // Compact sets no height, so padding and label decide it; a leftover fixed height would show
    // up here.
    expect(screen.getByRole('button')).not.toHaveStyle({ height: button.height.small });
    await view.rerender(<Button title="Započni" size="medium" />);
    expect(screen.getByRole('button')).toHaveStyle({ height: button.height.medium });
    await view.rerender(<Button title="Izbriši profil" size="pair" />);
    // 44 is written out because the pair height is a constant private to the button's own file.
    expect(screen.getByRole('button')).toHaveStyle({
      height: 44,
      paddingHorizontal: spacing.sm,
      borderRadius: radius.sm,
    });
    // Two buttons share a row at this size, so a long label has to shrink to fit.
    expect(screen.getByText('Izbriši profil')).toHaveProp('adjustsFontSizeToFit', true);
  });

  it('dims a disabled primary button instead of darkening it when asked to', async () => {
    // Without `disabledLook` a primary button would take the darker disabled fill; here the normal
    // green must remain, at 0.4 opacity.
    await render(<Button title="Započni" disabled disabledLook="dim" />);
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: button.variants.green.bg,
      opacity: 0.4,
    });
  });
});

describe('CircleButton', () => {
  it('is a labelled round button of 40 with a touch area 8 beyond its edge', async () => {
    const onPress = jest.fn();
    await render(<CircleButton icon="bell" accessibilityLabel="Notifikacije" onPress={onPress} />);
    const target = screen.getByRole('button', { name: 'Notifikacije' });
    expect(target).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: radius.full,
      backgroundColor: colors.surfaceRaised,
    });
    // The slop is added on every side, so the pressable area is 40 + 2 × 8 = 56 across while the
    // drawn circle stays at 40.
    expect(target).toHaveProp('hitSlop', 8);
    await userEvent.setup().press(target);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws its icon at 20 in the text colour', async () => {
    await render(<CircleButton icon="arrow-left" accessibilityLabel="Nazad" />);
    const drawing = drawingIn(screen.getByRole('button'));
    // The expected source has every `currentColor` replaced by the text colour, so an icon drawn
    // uncoloured, or coloured only in part, fails.
    expect(drawing?.props).toMatchObject({
      width: 20,
      height: 20,
      xml: UI_ICONS['arrow-left'].split('currentColor').join(colors.text),
    });
  });

  // An icon name is passed along with children to show that the children win, and 28 replaces the
  // built-in 40 only if the caller's style is merged last.
  it('shows its children instead of the icon, and takes the caller style last', async () => {
    await render(
      <CircleButton icon="bell" accessibilityLabel="Promijeni fotografiju" style={{ width: 28, height: 28 }}>
        <Text>✎</Text>
      </CircleButton>,
    );
    expect(screen.getByText('✎')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Promijeni fotografiju' })).toHaveStyle({
      width: 28,
      height: 28,
    });
  });
});
