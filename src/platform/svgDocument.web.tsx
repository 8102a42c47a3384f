import { createElement } from 'react';

type Props = { xml: string; size: number; testID?: string };

const sized = new Map<string, string>();

// The document as drawn at `size`: the root element gets the square's width and height.
function atSize(xml: string, size: number): string {
  const key = `${size}\u0000${xml}`;
  let result = sized.get(key);
  if (result === undefined) {
    result = xml.replace(/^<svg\b/, `<svg width="${size}" height="${size}"`);
    sized.set(key, result);
  }
  return result;
}

/**
 * A whole SVG document drawn in a square of `size`. The browser reads SVG itself: the markup goes
 * into the page as it is, one element, instead of being parsed in JavaScript and rebuilt as a
 * component per shape. Only the app's own artwork comes here (the icon drawings), never text from
 * outside.
 */
export function SvgDocument({ xml, size, testID }: Props) {
  return createElement('div', {
    'aria-hidden': true,
    'data-testid': testID,
    style: { width: size, height: size, flexShrink: 0, display: 'flex' },
    dangerouslySetInnerHTML: { __html: atSize(xml, size) },
  });
}
