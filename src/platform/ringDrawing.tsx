import Svg, { Circle } from 'react-native-svg';

export type RingDrawingProps = {
  size: number;
  strokeWidth: number;
  trackColor: string;
  color: string;
  /** The arc's stroke-dasharray: its length, then a gap. */
  dash: string;
  arcTestID?: string;
};

/** The track and the arc over it, from twelve o'clock, clockwise. */
export function RingDrawing({ size, strokeWidth, trackColor, color, dash, arcTestID }: RingDrawingProps) {
  const centre = size / 2;
  const radius = (size - strokeWidth) / 2;
  return (
    <Svg width={size} height={size}>
      <Circle cx={centre} cy={centre} r={radius} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={dash}
        fill="none"
        transform={`rotate(-90 ${centre} ${centre})`}
        testID={arcTestID}
      />
    </Svg>
  );
}
