import { Platform, View, type Insets } from 'react-native';

import { touch } from '../theme/tokens';

/**
 * The hit slop that grows a control drawn `width` by `height` to the least touch target, evenly
 * on each side; nothing on a side that is already long enough.
 */
export function slopFor(width: number, height: number = width): Insets {
  const x = Math.max(0, (touch.minTarget - width) / 2);
  const y = Math.max(0, (touch.minTarget - height) / 2);
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * The same slop in the web build, whose pressables ignore `hitSlop`: a transparent layer inside
 * the control reaching past its edges, so a press there lands on the control. Place it as the
 * control's first child, beside the same `hitSlop`; natively it is nothing. `border` is the
 * control's border width: the layer is placed from inside it, the slop counts from outside.
 */
export function WebSlop({ slop, border = 0 }: { slop: Insets; border?: number }) {
  if (Platform.OS !== 'web') return null;
  return (
    <View
      pointerEvents="auto"
      style={{
        position: 'absolute',
        top: -(slop.top ?? 0) - border,
        bottom: -(slop.bottom ?? 0) - border,
        left: -(slop.left ?? 0) - border,
        right: -(slop.right ?? 0) - border,
        // Above the control's later neighbours, as the native slop is.
        zIndex: 1,
      }}
    />
  );
}
