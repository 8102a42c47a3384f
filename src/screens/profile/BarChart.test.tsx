/*
 * Renders the bar chart and the ring and checks the numbers that reach the SVG nodes, not just the
 * layout functions. The window is mocked before each render because the canvas width comes from
 * it, and the helpers read props and label text back by test id. Expected sizes are written as
 * fractions of the 170-high track.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { BarChart } from './BarChart';
import { ringDash, RING_CIRCUMFERENCE, StatRing } from './StatRing';

// The window of the phone the chart is drawn on: 390 wide gives a 326-wide canvas.
beforeEach(() => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
});

/**
 * The cast converts nothing, which is why callers still wrap values in Number().
 */
const props = (testID: string) =>
  screen.getAllByTestId(testID).map((node) => node.props as Record<string, number>);
// An SVG label draws its text as the native `content` of the span inside it.
type SvgNode = { props: { content?: unknown }; children: (SvgNode | string)[] };
/**
 * Plain string children give nothing, so text already read from `content` isn't counted twice.
 */
const contentOf = (node: SvgNode | string): string =>
  typeof node === 'string'
    ? ''
    : `${typeof node.props.content === 'string' ? node.props.content : ''}${node.children.map(contentOf).join('')}`;
const texts = (testID: string) =>
  screen.getAllByTestId(testID).map((node) => contentOf(node as unknown as SvgNode));

describe('the bar chart', () => {
  // The first bar sits centred in its slot: 44 + (94 − 22) / 2 = 80, and each further bar is one
  // slot of 94 to the right.
  it('draws three points at the fixed geometry', async () => {
    await render(
      <BarChart
        label="Težina"
        unit="kg"
        points={[
          { on: '2026-01-10', value: 70 },
          { on: '2026-02-10', value: 68 },
          { on: '2026-03-10', value: 66 },
        ]}
      />,
    );
    // Canvas 326 wide; slot (326 − 44) / 3 = 94; bar min(22, 51.7) = 22.
    expect(props('bar-value').map((p) => Number(p.x))).toEqual([80, 174, 268]);
    expect(props('bar-value').map((p) => Number(p.width))).toEqual([22, 22, 22]);
    // lo = 66 − 0.35 × 4 = 64.6, hi = 70.4 (labels 70.4, 68.47, 66.53, 64.6): the tallest bar is
    // 1.35/1.45 of 170.
    const heights = props('bar-value').map((p) => Number(p.height));
    // 70 lies 5.4 above lo in a range of 5.8, the same share as 1.35 / 1.45.
    expect(heights[0]).toBeCloseTo((1.35 / 1.45) * 170, 6);
    expect(heights[2]).toBeCloseTo((0.35 / 1.45) * 170, 6);
    expect(props('bar-track').every((p) => Number(p.height) === 170 && Number(p.rx) === 11)).toBe(true);
    expect(texts('axis-label')).toEqual(['70kg', '68kg', '67kg', '65kg']);
    expect(texts('month-label')).toEqual(['Jan', 'Feb', 'Mar']);
  });

  it('fills 0.35/0.45 of the track for equal values and narrows bars for ten points', async () => {
    // The remainder keeps the month between 1 and 9, so the "0" prefix gives a valid date for all
    // ten points.
    const points = Array.from({ length: 10 }, (_, i) => ({ on: `2026-0${(i % 9) + 1}-01`, value: 90 }));
    await render(<BarChart label="Grudi" unit="cm" points={points} />);
    const bars = props('bar-value');
    expect(bars).toHaveLength(7);
    // slot (326 − 44) / 7 ≈ 40.29, bar 0.55 × slot ≈ 22.16 → capped at 22.
    expect(Number(bars[0]!.width)).toBe(22);
    // Equal values have no spread, and scaling by it would give 0 / 0.
    for (const bar of bars) expect(Number(bar.height)).toBeCloseTo((0.35 / 0.45) * 170, 6);
  });
});

describe('the ring', () => {
  // Shares are held between 0 and 1, and NaN draws an empty ring.
  it.each([
    [0, 0],
    [37, 0.37],
    [140, 1],
    [Number.NaN, 0],
  ])('%s percent draws %s of the circle', async (percent, share) => {
    expect(ringDash(percent)).toBe(`${share * RING_CIRCUMFERENCE} ${RING_CIRCUMFERENCE}`);
    await render(<StatRing percent={percent} label="x" color="#49D538" />);
    expect(screen.getByTestId('ring-arc').props.strokeDasharray).toEqual([
      String(share * RING_CIRCUMFERENCE),
      String(RING_CIRCUMFERENCE),
    ]);
  });
});
