/*
 * Calls the browser's SvgDocument directly at three sizes and checks the returned div: its square,
 * its accessibility and test attributes, and the SVG markup it carries.
 */
import type { ReactElement } from 'react';

import { SvgDocument } from './svgDocument.web';

type DivProps = {
  'aria-hidden': boolean;
  'data-testid'?: string;
  style: { width: number; height: number };
  dangerouslySetInnerHTML: { __html: string };
};

const XML =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none"><path d="M1 1h22"/></svg>';

describe('SvgDocument in the browser', () => {
  it.each([16, 24, 32])('draws the document itself in a %i px square, hidden from screen readers', (size) => {
    const element = SvgDocument({ xml: XML, size, testID: 'icon' }) as ReactElement<DivProps>;
    expect(element.type).toBe('div');
    expect(element.props['aria-hidden']).toBe(true);
    expect(element.props['data-testid']).toBe('icon');
    expect(element.props.style).toMatchObject({ width: size, height: size });
    // At size 16 the opening svg tag gains width 16 and height 16 ahead of its xmlns, and the rest
    // of the markup must come through unchanged.
    expect(element.props.dangerouslySetInnerHTML.__html).toBe(
      XML.replace('<svg ', `<svg width="${size}" height="${size}" `),
    );
  });
});
