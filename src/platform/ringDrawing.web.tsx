import { createElement } from 'react';

import type { RingDrawingProps } from './ringDrawing';

/**
 * The track and the arc over it, from twelve o'clock, clockwise: drawn as the page's own SVG
 * elements, which the browser renders directly, rather than through the SVG component layer.
 */
export function RingDrawing({ size, strokeWidth, trackColor, color, dash, arcTestID }: RingDrawingProps) {
  const centre = size / 2;
  const circle = { cx: centre, cy: centre, r: (size - strokeWidth) / 2, strokeWidth, fill: 'none' };
  return createElement(
    'svg',
    { width: size, height: size, 'aria-hidden': true, style: { display: 'block' } },
    createElement('circle', { ...circle, stroke: trackColor }),
    createElement('circle', {
      ...circle,
      stroke: color,
      strokeLinecap: 'round',
      strokeDasharray: dash,
      transform: `rotate(-90 ${centre} ${centre})`,
      'data-testid': arcTestID,
    }),
  );
}
