// The app has one dark theme; every screen reads its look from these constants by name,
// so a misspelt token is a type error rather than a silently missing style.

export const palette = {
  primary50: '#F2FDEB',
  primary100: '#DBF7C3',
  primary200: '#C0F299',
  primary300: '#9DEA6D',
  primary400: '#75E246',
  primary500: '#49D538',
  primary600: '#32B32D',
  primary700: '#229125',
  primary800: '#15711D',
  primary900: '#0C5616',
  secondary50: '#F0F2F1',
  secondary100: '#D8DDDB',
  secondary200: '#C1C7C4',
  secondary300: '#A6AEAA',
  secondary400: '#8C948F',
  secondary500: '#727974',
  secondary600: '#4E5350',
  secondary700: '#2F312F',
  secondary800: '#181A19',
  secondary900: '#080A09',
  white: '#FFFFFF',
  dark: '#080A09',
  green: '#49D538',
  accentPink: '#F04584',
  accentBlue: '#3E86FF',
  error: '#DF1C41',
  warning: '#ECAC31',
  warningDark: '#CA8B23',
  success: '#32B32D',
  // Readable forms of three palette colours, beside the original ones. The originals fall short
  // of WCAG AA (4.5:1 for text) on the app's dark surfaces: error red on the background 4.14:1
  // and on surfaceRaised 2.74:1, secondary500 on the background 4.45:1, on surface 3.92:1 and on
  // surfaceRaised 2.94:1, secondary400 on surfaceRaised 4.21:1. Each keeps its colour's hue and
  // saturation and is only as much lighter as its surface needs (tokens.test.ts checks every
  // pair); the originals stay for fills, borders and icons.
  errorText: '#E84766', // 5.22:1 on background, 4.60:1 on surface
  errorTextRaised: '#ED728A', // 4.61:1 on surfaceRaised
  secondary500Text: '#7D857F', // 5.23:1 on background, 4.61:1 on surface
  secondary500Raised: '#959B97', // 4.63:1 on surfaceRaised
  secondary400Raised: '#939B96', // 4.60:1 on surfaceRaised
} as const;

export const colors = {
  background: palette.secondary900,
  surface: palette.secondary800,
  surfaceRaised: palette.secondary700,
  border: palette.secondary600,
  borderLight: palette.secondary200,
  text: palette.white,
  textMuted: palette.secondary400,
  textSubtle: palette.secondary500,
  textOnBrand: palette.secondary900,
  brand: palette.primary500,
  brandHover: palette.primary300,
  brandActive: palette.primary600,
  brandMuted: palette.primary100,
  danger: palette.error,
  placeholder: palette.secondary400,
  disabled: palette.secondary600,
  // Text in the colours above that would be too faint on its surface (see the palette's note).
  dangerText: palette.errorText, // error texts and destructive labels on background or surface
  dangerOnRaised: palette.errorTextRaised, // the same on surfaceRaised (dialogs, raised cards)
  subtleText: palette.secondary500Text, // tertiary text on background or surface
  subtleOnRaised: palette.secondary500Raised, // tertiary text on surfaceRaised
  mutedOnRaised: palette.secondary400Raised, // secondary text on surfaceRaised
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
  xxxl: 64,
} as const;

export const radius = {
  xs: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  full: 9999,
} as const;

export const fonts = {
  heading: {
    regular: 'NeueHaasDisplay-Roman',
    medium: 'NeueHaasDisplay-Medium',
    // The heading family ships no semibold face; Medium stands in for it.
    semibold: 'NeueHaasDisplay-Medium',
    bold: 'NeueHaasDisplay-Bold',
  },
  body: {
    regular: 'Poppins-Regular',
    medium: 'Poppins-Medium',
    semibold: 'Poppins-SemiBold',
    bold: 'Poppins-Bold',
  },
  // Code and preformatted text: the system's own fixed-width face on Android and on the web.
  mono: 'monospace',
} as const;

export const type = {
  display: { fontFamily: fonts.heading.semibold, fontSize: 40, lineHeight: 48, letterSpacing: -0.4 },
  hero: { fontFamily: fonts.heading.semibold, fontSize: 36, lineHeight: 42, letterSpacing: -0.72 },
  h1: { fontFamily: fonts.heading.semibold, fontSize: 32, lineHeight: 40, letterSpacing: -0.64 },
  h2: { fontFamily: fonts.heading.semibold, fontSize: 24, lineHeight: 30, letterSpacing: -0.48 },
  h3: { fontFamily: fonts.heading.semibold, fontSize: 20, lineHeight: 26, letterSpacing: -0.4 },
  h4: { fontFamily: fonts.heading.medium, fontSize: 18, lineHeight: 24, letterSpacing: -0.36 },
  bodyLg: { fontFamily: fonts.body.regular, fontSize: 18, lineHeight: 27, letterSpacing: -0.36 },
  body: { fontFamily: fonts.body.regular, fontSize: 16, lineHeight: 24, letterSpacing: -0.32 },
  bodySm: { fontFamily: fonts.body.regular, fontSize: 14, lineHeight: 21, letterSpacing: -0.28 },
  caption: { fontFamily: fonts.body.regular, fontSize: 12, lineHeight: 18, letterSpacing: -0.12 },
  code: { fontFamily: fonts.mono, fontSize: 14, lineHeight: 21, letterSpacing: 0 },
  button: {
    fontFamily: fonts.body.semibold,
    fontSize: 16,
    lineHeight: 24,
    letterSpacing: -0.32,
    textTransform: 'uppercase',
  },
  buttonSm: {
    fontFamily: fonts.body.semibold,
    fontSize: 14,
    lineHeight: 21,
    letterSpacing: -0.28,
    textTransform: 'uppercase',
  },
  label: { fontFamily: fonts.body.regular, fontSize: 14, lineHeight: 21, letterSpacing: -0.28 },
} as const;

export const button = {
  radius: { large: 12, medium: 12, small: 8, ultraSmall: 6 },
  height: { large: 66, medium: 56, small: 40, ultraSmall: 28 },
  paddingX: { large: 48, medium: 32, small: 16, ultraSmall: 16 },
  variants: {
    green: {
      bg: '#49D538',
      text: '#080A09',
      hoverBg: '#9DEA6D',
      disabledBg: '#15711D',
    },
    dark: {
      bg: '#080A09',
      text: '#FFFFFF',
      hoverBg: '#2F312F',
    },
    outline: {
      bg: 'transparent',
      text: '#49D538',
      border: '#49D538',
    },
  },
} as const;

export const input = {
  radius: 12,
  height: 48,
  paddingX: 12,
  bg: '#2F312F',
  border: '#4E5350',
  borderError: '#DF1C41',
  text: '#FFFFFF',
  placeholder: '#8C948F',
  // The placeholder as drawn on the box's fill: #8C948F there is 4.21:1 (see the palette's note).
  placeholderOnBox: palette.secondary400Raised,
} as const;

// How a control answers a touch. Rows, cards and round buttons fade to `pressedOpacity`; filled
// buttons and sheet rows fade less (`pressedLightOpacity`); an outline is dimmed while pressed or
// disabled; a filled button that cannot act is drawn at `disabledOpacity`.
export const feedback = {
  pressedOpacity: 0.7,
  pressedLightOpacity: 0.8,
  outlineDimmedOpacity: 0.6,
  disabledOpacity: 0.4,
} as const;

// The least a finger can hit reliably; a smaller drawn control reaches it with hit slop.
export const touch = {
  minTarget: 48,
} as const;

export type TextStyleName = keyof typeof type;
