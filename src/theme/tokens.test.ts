/*
 * Guards the places where one colour or font can be reached under more than one name. Tables of
 * name pairs are compared with the palette, and several hex values written out again in the button
 * and input tokens are checked against it too, so changing just one copy of a checked colour fails
 * a test.
 */
import { button, colors, fonts, input, palette, type } from './tokens';

const HEX = /^#[0-9A-F]{6}$/;

describe('theme tokens', () => {
  it.each([
    ['background', 'secondary900'],
    ['surface', 'secondary800'],
    ['surfaceRaised', 'secondary700'],
    ['border', 'secondary600'],
    ['borderLight', 'secondary200'],
    ['text', 'white'],
    ['textMuted', 'secondary400'],
    ['textSubtle', 'secondary500'],
    ['textOnBrand', 'secondary900'],
    ['brand', 'primary500'],
    ['brandHover', 'primary300'],
    ['brandActive', 'primary600'],
    ['brandMuted', 'primary100'],
    ['danger', 'error'],
    ['placeholder', 'secondary400'],
    ['disabled', 'secondary600'],
  ] as const)('colors.%s is palette.%s', (semantic, raw) => {
    expect(colors[semantic]).toBe(palette[raw]);
  });

  it('keeps every palette colour opaque, so screens can append a two-digit alpha', () => {
    // The pattern takes exactly six upper-case digits, so a lower-case, three-digit or named
    // colour is listed as bad, together with its palette name.
    const bad = Object.entries(palette).filter(([, value]) => !HEX.test(value));
    expect(bad).toEqual([]);
    // Appending to '#ECAC31' gives '#ECAC311A'; 1A is 26 of 255, about 10% opacity.
    expect(`${palette.warning}1A`).toMatch(/^#[0-9A-F]{8}$/);
  });

  it.each([
    ['dark', 'secondary900'],
    ['green', 'primary500'],
    ['success', 'primary600'],
  ] as const)('palette.%s repeats palette.%s', (alias, raw) => {
    expect(palette[alias]).toBe(palette[raw]);
  });

  it('sets only the two button styles in capitals', () => {
    // The `in` test has to come first, because most text styles have no textTransform key.
    const capitalised = Object.entries(type)
      .filter(([, style]) => 'textTransform' in style && style.textTransform === 'uppercase')
      .map(([name]) => name);
    expect(capitalised.sort()).toEqual(['button', 'buttonSm']);
  });

  it('draws the heading semibold with the Medium face of the heading family', () => {
    expect(fonts.heading.semibold).toBe(fonts.heading.medium);
    expect(type.h1.fontFamily).toBe('NeueHaasDisplay-Medium');
  });

  it('agrees the button and input colours with the palette', () => {
    // An exact comparison: a key added to this variant, such as a border, fails here as well.
    expect(button.variants.green).toEqual({
      bg: palette.green,
      text: palette.dark,
      hoverBg: palette.primary300,
      disabledBg: palette.primary800,
    });
    expect(button.variants.outline.border).toBe(palette.green);
    expect(input.bg).toBe(colors.surfaceRaised);
    expect(input.border).toBe(colors.border);
    expect(input.borderError).toBe(colors.danger);
    expect(input.placeholder).toBe(colors.placeholder);
  });
});
