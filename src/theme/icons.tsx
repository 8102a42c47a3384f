import { memo } from 'react';
import { View } from 'react-native';

import { SvgDocument } from '../platform/svgDocument';
import { DRAWINGS, type Drawing, type Inks } from './iconDrawings';
import { colors, palette } from './tokens';
import { UI_DRAWINGS } from './uiIconDrawings';

/** The colour the mono drawings are authored in; recolouring replaces exactly this text. */
export const MONO_SOURCE_COLOR = '#080A09';
const UI_SOURCE_COLOR = 'currentColor';

// Fixed inks of the two-colour set; written out rather than taken from the palette so that a
// palette change cannot silently recolour artwork that is meant to stay as drawn.
const DUOTONE_INKS: Inks = { ink: '#FFFFFF', accent: '#49D538' };
const MONO_INKS: Inks = { ink: MONO_SOURCE_COLOR, accent: MONO_SOURCE_COLOR };

export type IconName = keyof typeof DRAWINGS;
export type UiIconName = keyof typeof UI_DRAWINGS;
export type IconVariant = 'mono' | 'duotone';

function toDocument({ viewBox, draw }: Drawing, inks: Inks): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${viewBox} ${viewBox}" fill="none">${draw(inks)}</svg>`;
}

function renderSet(inks: Inks): Readonly<Record<IconName, string>> {
  const entries = (Object.entries(DRAWINGS) as [IconName, Drawing][]).map(
    ([name, drawing]) => [name, toDocument(drawing, inks)] as const,
  );
  return Object.freeze(Object.fromEntries(entries) as Record<IconName, string>);
}

export const monoIcons: Readonly<Record<IconName, string>> = renderSet(MONO_INKS);
export const duotoneIcons: Readonly<Record<IconName, string>> = renderSet(DUOTONE_INKS);
export const UI_ICONS: Readonly<Record<UiIconName, string>> = Object.freeze({ ...UI_DRAWINGS });

// Icons are drawn many times per screen with a handful of colours; keeping each recoloured
// document also keeps its string identity stable, so the SVG parser's memo is reused.
const recoloured = new Map<string, string>();

// A colour is written into the drawing's markup (which the web build puts into the page as it is):
// text that could close the attribute or open a tag is no colour, and the drawing keeps its own ink.
const PLAIN_COLOUR = /^[#\w(),.%\s-]+$/;

function recolour(kind: string, name: string, document: string, source: string, color: string): string {
  const key = `${kind}\u0000${name}\u0000${color}`;
  let result = recoloured.get(key);
  if (result === undefined) {
    result = PLAIN_COLOUR.test(color) ? document.split(source).join(color) : document;
    recoloured.set(key, result);
  }
  return result;
}

function lookup<K extends string>(table: Readonly<Record<K, string>>, name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name as K] : undefined;
}

type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  variant?: IconVariant;
  testID?: string;
};

// An unknown name keeps its square so that rows do not jump; it draws nothing inside it.
function Blank({ size, testID }: { size: number; testID?: string }) {
  return <View style={{ width: size, height: size }} testID={testID} />;
}

export const Icon = memo(function Icon({
  name,
  size = 24,
  color = colors.text,
  variant = 'mono',
  testID,
}: IconProps) {
  const table = variant === 'duotone' ? duotoneIcons : monoIcons;
  const document = lookup(table, name);
  if (document === undefined) return <Blank size={size} testID={testID} />;
  const xml = variant === 'duotone' ? document : recolour('mono', name, document, MONO_SOURCE_COLOR, color);
  return <SvgDocument xml={xml} size={size} testID={testID} />;
});

type UiIconProps = {
  name: UiIconName;
  size?: number;
  color?: string;
  testID?: string;
};

export const UiIcon = memo(function UiIcon({ name, size = 24, color = palette.white, testID }: UiIconProps) {
  const document = lookup(UI_ICONS, name);
  if (document === undefined) return <Blank size={size} testID={testID} />;
  const xml = recolour('ui', name, document, UI_SOURCE_COLOR, color);
  return <SvgDocument xml={xml} size={size} testID={testID} />;
});

export const ICON_NAMES = Object.keys(DRAWINGS) as IconName[];
export const UI_ICON_NAMES = Object.keys(UI_DRAWINGS) as UiIconName[];
