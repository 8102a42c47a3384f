/*
 * Compares the theme's constants with each other, then measures whether text drawn in them can be
 * read. The first group pins which raw colour stands behind a semantic name and catches hex
 * literals that are repeated in several tables and drift apart. The second group turns hex strings
 * into luminance, contrast and hue with the helpers between the two groups. Those helpers read
 * six-digit values only, which the opacity test secures for the palette.
 */
import { button, colors, fonts, input, palette, type } from './tokens';

/**
 * Capital letters only, so a lower-case hex value fails just like one with an alpha part.
 */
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
    // The comparison is by value: textOnBrand would also pass against palette.dark, which holds
    // the same text as secondary900.
    expect(colors[semantic]).toBe(palette[raw]);
  });

  it('keeps every palette colour opaque, so screens can append a two-digit alpha', () => {
    // Offenders stay name and value pairs, so a failure prints which colour broke the rule.
    const bad = Object.entries(palette).filter(([, value]) => !HEX.test(value));
    expect(bad).toEqual([]);
    expect(`${palette.warning}1A`).toMatch(/^#[0-9A-F]{8}$/);
  });

  it.each([
    ['dark', 'secondary900'],
    ['green', 'primary500'],
    ['success', 'primary600'],
  ] as const)('palette.%s repeats palette.%s', (alias, raw) => {
    // These palette entries are separate literals, so changing one without its twin fails here.
    expect(palette[alias]).toBe(palette[raw]);
  });

  it('sets only the two button styles in capitals', () => {
    // Most styles have no textTransform at all, so its presence is tested before its value is
    // read.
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
    // The button table repeats the hex text by hand; toEqual also fails on an added or dropped
    // key.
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

// WCAG 2 relative luminance and contrast ratio.
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the # and pick the red, green and blue pairs.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB curve: 0x08 is 8/255 = 0.031, below the threshold, and becomes about 0.0024.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  // The lighter colour goes on top, so argument order does not matter and white on black gives
  // 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  // For #DF1C41 red leads and the sector is (28 - 65) / 195 = -0.19; the next line turns that
  // -11.4 degrees into 348.6.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('text colours on their surfaces', () => {
  it.each([
    ['dangerText', 'background'],
    ['dangerText', 'surface'],
    ['dangerOnRaised', 'surfaceRaised'],
    ['subtleText', 'background'],
    ['subtleText', 'surface'],
    ['subtleOnRaised', 'surfaceRaised'],
    ['textMuted', 'background'],
    ['textMuted', 'surface'],
    ['mutedOnRaised', 'surfaceRaised'],
    ['text', 'surfaceRaised'],
    ['brand', 'surfaceRaised'],
  ] as const)('%s on %s reaches 4.5:1', (text, surface) => {
    expect(contrast(colors[text], colors[surface])).toBeGreaterThanOrEqual(4.5);
  });

  it("draws placeholders readable on the input box's fill", () => {
    expect(contrast(input.placeholderOnBox, input.bg)).toBeGreaterThanOrEqual(4.5);
    // Pins why placeholderOnBox exists: the plain placeholder colour stays below the limit on this
    // fill.
    expect(contrast(input.placeholder, input.bg)).toBeLessThan(4.5);
  });

  it.each([
    ['dangerText', 'danger'],
    ['dangerOnRaised', 'danger'],
    ['subtleText', 'textSubtle'],
    ['subtleOnRaised', 'textSubtle'],
    ['mutedOnRaised', 'textMuted'],
  ] as const)('%s is a lighter %s of the same hue', (readable, original) => {
    // Within the few degrees that 8-bit channels allow a near-grey.
    expect(Math.abs(hue(colors[readable]) - hue(colors[original]))).toBeLessThan(4);
    expect(luminance(colors[readable])).toBeGreaterThan(luminance(colors[original]));
  });
});
