import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { UiIcon } from '../../theme/icons';
import { colors, spacing } from '../../theme/tokens';
import { isSidewaysDrag, SWIPE_THRESHOLD, swipeOffset, swipeOpens } from './chatModel';

const ICON = 20;
const CLOSE_MS = 120;
const SPRING_BACK_MS = 200;

// The row takes the touch only once the finger has moved clearly sideways, and the responder's dx
// counts from that moment, losing the recognition slop. The travel is read from where the touch
// began instead, so the row sits under the finger and a drag opens at the travel it shows.
function travelOf(event: GestureResponderEvent, fallback: number): number {
  const { touchHistory } = event;
  const touch = touchHistory?.touchBank[touchHistory.indexOfSingleActiveTouch];
  return touch ? touch.currentPageX - touch.startPageX : fallback;
}
// In a browser a drag over text would select it, and selecting (or dragging the selection) takes
// the gesture away from the row. Native views have no such selection.
const NO_TEXT_SELECTION = Platform.OS === 'web' ? ({ userSelect: 'none' } as unknown as ViewStyle) : null;

type Props = {
  children: ReactNode;
  // Called when the row is let go far enough to the right; keep it stable (the responder is made
  // anew when it changes).
  onOpen: () => void;
  // The moving content's own layout, so a row needs no view of its own inside this one.
  style?: StyleProp<ViewStyle>;
  testID?: string;
  // The row's element id on the web, where the list names its rows in shown order.
  nativeID?: string;
};

/**
 * A row that follows a drag to the right at half the finger's travel, revealing the reply icon at
 * its left edge. Let go beyond the threshold it counts as opened and closes again at once;
 * otherwise it springs back. Built on React Native's own responder system: a
 * gesture library would add more to the bundle than the whole conversation screen.
 */
export function SwipeRow({ children, onOpen, style, testID, nativeID }: Props) {
  // A plain number rather than an animated value: an animated view per row costs every new row its
  // own animation nodes and listeners, while only the one row under the finger ever moves. A move
  // draws this component alone; its children are the same elements and are not drawn again.
  const [offset, setOffset] = useState(0);
  const responder = useMemo(() => {
    // Where the row is and the frame easing it back, read by the handlers between draws.
    const motion: { at: number; frame: number | null } = { at: 0, frame: null };
    const place = (value: number) => {
      motion.at = value;
      setOffset(value);
    };
    const stop = () => {
      if (motion.frame !== null) cancelAnimationFrame(motion.frame);
      motion.frame = null;
    };
    // Eases the row back from where it was let go, one frame at a time.
    const settle = (duration: number) => {
      stop();
      const from = motion.at;
      let started: number | null = null;
      const step = (now: number) => {
        started ??= now;
        const progress = Math.min(1, (now - started) / duration);
        place(from * (1 - progress) ** 3);
        motion.frame = progress < 1 ? requestAnimationFrame(step) : null;
      };
      motion.frame = requestAnimationFrame(step);
    };
    const finish = (travel: number) => {
      if (swipeOpens(travel)) {
        onOpen();
        // Opened rows close again at once: the reply bar is what shows the choice.
        settle(CLOSE_MS);
      } else {
        settle(SPRING_BACK_MS);
      }
    };
    const handlers = PanResponder.create({
      // Taken in the capture phase, so a sideways drag wins over the bubble's long press, while
      // taps, long presses and vertical scrolling are left alone.
      onMoveShouldSetPanResponderCapture: (_event, gesture) => isSidewaysDrag(gesture.dx, gesture.dy),
      onMoveShouldSetPanResponder: (_event, gesture) => isSidewaysDrag(gesture.dx, gesture.dy),
      onPanResponderGrant: stop,
      onPanResponderMove: (event, gesture) => place(swipeOffset(travelOf(event, gesture.dx))),
      // Once the row follows the finger, the list does not take the drag over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (event, gesture) => finish(travelOf(event, gesture.dx)),
      onPanResponderTerminate: () => finish(0),
    }).panHandlers;
    return { handlers, stop };
  }, [onOpen]);
  useEffect(() => responder.stop, [responder]);

  return (
    <View
      style={styles.root}
      testID={testID}
      nativeID={nativeID}
      {...(Platform.OS === 'web' ? { role: 'listitem' as const } : {})}
    >
      {/* The reply icon is drawn only while the row is out of place: a long list holds many rows. */}
      {offset > 0 ? (
        <View
          style={[styles.action, { opacity: Math.min(1, offset / SWIPE_THRESHOLD) }]}
          pointerEvents="none"
          testID="swipe-reply-icon"
        >
          <UiIcon name="send" size={ICON} color={colors.textMuted} />
        </View>
      ) : null}
      <View
        style={[style, NO_TEXT_SELECTION, offset > 0 ? { transform: [{ translateX: offset }] } : null]}
        {...responder.handlers}
        testID={testID ? `${testID}-swipe` : undefined}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'relative' },
  action: {
    position: 'absolute',
    left: spacing.md,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});
