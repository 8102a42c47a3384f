/*
 * Calls RingDrawing as a plain function, with no renderer, and checks the React element it
 * returns: first the svg and its size, then its two circles in paint order, track below arc.
 */
import type { ReactElement } from 'react';

import { RingDrawing } from './ringDrawing.web';

type Shape = ReactElement<Record<string, unknown> & { children: ReactElement<Record<string, unknown>>[] }>;

describe('RingDrawing in the browser', () => {
  it('draws the track and the arc as the page’s own SVG, the arc turned to start at twelve', () => {
    const svg = RingDrawing({
      size: 56,
      strokeWidth: 5,
      trackColor: '#111111',
      color: '#49D538',
      dash: '20 160',
      arcTestID: 'ring-arc',
    }) as unknown as Shape;
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({ width: 56, height: 56, 'aria-hidden': true });
    const [track, arc] = svg.props.children;
    expect(track?.type).toBe('circle');
    // The centre is 56 / 2 = 28 and the radius (56 - 5) / 2 = 25.5, so the outer edge of the
    // stroke lands exactly on the edge of the square.
    expect(track?.props).toMatchObject({
      cx: 28,
      cy: 28,
      r: 25.5,
      stroke: '#111111',
      strokeWidth: 5,
      fill: 'none',
    });
    expect(track?.props.strokeDasharray).toBeUndefined();
    expect(arc?.props).toMatchObject({
      r: 25.5,
      stroke: '#49D538',
      strokeDasharray: '20 160',
      strokeLinecap: 'round',
      transform: 'rotate(-90 28 28)',
      'data-testid': 'ring-arc',
    });
  });
});
