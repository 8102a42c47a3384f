import { useCallback, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  children: ReactNode;
  /** The frame of the area: usually the screen's root style. */
  style?: StyleProp<ViewStyle>;
  /** Laid out inside the padding; the keyboard's room is taken from its bottom. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export const KEYBOARD_AREA_TEST_ID = 'keyboard-avoiding-area';

/**
 * Keeps what the member types above the keyboard. Android draws edge to edge, so the window no
 * longer shrinks for the keyboard (adjustResize has no effect): the area pads its bottom by the
 * part of it that the keyboard covers, as the sign-in screens do.
 *
 * React Native compares the view's frame, which is relative to its parent, with the keyboard's
 * top on the screen; below a header the two differ by the header's height. The area measures
 * where it starts in the window and hands that over as the offset, so it works under any header,
 * in a tab and in a modal alike.
 */
export function KeyboardAvoidingArea({ children, style, contentStyle, testID }: Props) {
  const frame = useRef<ComponentRef<typeof View>>(null);
  const [top, setTop] = useState(0);
  const measure = useCallback(() => {
    frame.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setTop(y);
    });
  }, []);
  return (
    <View ref={frame} style={[styles.fill, style]} onLayout={measure} testID={testID}>
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={top}
        style={[styles.fill, contentStyle]}
        testID={KEYBOARD_AREA_TEST_ID}
      >
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
