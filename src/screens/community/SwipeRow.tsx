import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';

import { UiIcon } from '../../theme/icons';
import { colors, spacing } from '../../theme/tokens';
import { SWIPE_THRESHOLD, swipeOffset, swipeOpens } from './chatModel';

const USE_NATIVE_DRIVER = Platform.OS !== 'web';
// A drag starts only once it is clearly sideways, so the list still scrolls under a finger that
// wanders a little.
const ACTIVATE_AFTER = 12;
const VERTICAL_SLACK = 14;
const ICON = 20;
const CLOSE_MS = 120;

type Props = {
  children: ReactNode;
  // Called when the row is let go far enough to the right.
  onOpen: () => void;
  testID?: string;
};

/**
 * A row that follows a drag to the right at half the finger's travel, revealing the reply icon at
 * its left edge. Let go beyond the threshold it counts as opened and closes again at once;
 * otherwise it springs back. Built on the gesture handler's pan gesture and React Native's own
 * animation, so it needs no animation library of its own.
 */
export function SwipeRow({ children, onOpen, testID }: Props) {
  const [offset] = useState(() => new Animated.Value(0));
  const onOpenRef = useRef(onOpen);
  const dragging = useRef(false);
  // The reply icon is drawn only while a row is being dragged: a long list holds many rows.
  const [revealed, setRevealed] = useState(false);
  const settle = () => setRevealed(false);
  useEffect(() => {
    onOpenRef.current = onOpen;
  });

  const pan = usePanGesture({
    activeOffsetX: ACTIVATE_AFTER,
    failOffsetY: [-VERTICAL_SLACK, VERTICAL_SLACK],
    disableReanimated: true,
    ...(testID ? { testID: `${testID}-swipe` } : {}),
    onActivate: () => {
      dragging.current = true;
      setRevealed(true);
    },
    // A move reported after the finger left must not undo the closing animation.
    onUpdate: (event) => {
      if (dragging.current) offset.setValue(swipeOffset(event.translationX));
    },
    onDeactivate: (event) => {
      dragging.current = false;
      if (swipeOpens(event.translationX)) {
        onOpenRef.current();
        // Opened rows close again at once: the reply bar is what shows the choice.
        Animated.timing(offset, {
          toValue: 0,
          duration: CLOSE_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start(settle);
      } else {
        Animated.spring(offset, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER, bounciness: 4 }).start(
          settle,
        );
      }
    },
  });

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
      <GestureDetector gesture={pan}>
        <Animated.View style={{ transform: [{ translateX: offset }] }}>{children}</Animated.View>
      </GestureDetector>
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
