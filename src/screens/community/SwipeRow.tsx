import { useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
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

const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const ICON = 20;
const CLOSE_MS = 120;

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
};

/**
 * A row that follows a drag to the right at half the finger's travel, revealing the reply icon at
 * its left edge. Let go beyond the threshold it counts as opened and closes again at once;
 * otherwise it springs back. Built on React Native's own responder system and animation: a
 * gesture library would add more to the bundle than the whole conversation screen.
 */
export function SwipeRow({ children, onOpen, style, testID }: Props) {
  const [offset] = useState(() => new Animated.Value(0));
  // The reply icon is drawn only while a row is being dragged: a long list holds many rows.
  const [revealed, setRevealed] = useState(false);

  const responder = useMemo(() => {
    const settle = () => setRevealed(false);
    const finish = (travel: number) => {
      if (swipeOpens(travel)) {
        onOpen();
        // Opened rows close again at once: the reply bar is what shows the choice.
        Animated.timing(offset, { toValue: 0, duration: CLOSE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start(
          settle,
        );
      } else {
        Animated.spring(offset, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER, bounciness: 4 }).start(
          settle,
        );
      }
    };
    return PanResponder.create({
      // Taken in the capture phase, so a sideways drag wins over the bubble's long press, while
      // taps, long presses and vertical scrolling are left alone.
      onMoveShouldSetPanResponderCapture: (_event, gesture) => isSidewaysDrag(gesture.dx, gesture.dy),
      onMoveShouldSetPanResponder: (_event, gesture) => isSidewaysDrag(gesture.dx, gesture.dy),
      onPanResponderGrant: () => setRevealed(true),
      onPanResponderMove: (event, gesture) => offset.setValue(swipeOffset(travelOf(event, gesture.dx))),
      // Once the row follows the finger, the list does not take the drag over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (event, gesture) => finish(travelOf(event, gesture.dx)),
      onPanResponderTerminate: () => finish(0),
    });
  }, [offset, onOpen]);

  const iconStyle = useMemo(
    () => ({
      opacity: offset.interpolate({
        inputRange: [0, SWIPE_THRESHOLD],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    }),
    [offset],
  );

  return (
    <View style={styles.root} testID={testID}>
      {revealed ? (
        <Animated.View style={[styles.action, iconStyle]} pointerEvents="none" testID="swipe-reply-icon">
          <UiIcon name="send" size={ICON} color={colors.textMuted} />
        </Animated.View>
      ) : null}
      <Animated.View
        style={[style, NO_TEXT_SELECTION, { transform: [{ translateX: offset }] }]}
        {...responder.panHandlers}
        testID={testID ? `${testID}-swipe` : undefined}
      >
        {children}
      </Animated.View>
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
