import { useEffect, useRef, type ComponentRef, type ReactNode, type RefObject } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, palette, radius, spacing } from '../theme/tokens';
import { currentFocus, focusFirstControl, restoreFocus } from './modalFocus';

// Alpha suffix of the backdrop: 60 %.
const BACKDROP_ALPHA = '99';

type Props = {
  visible: boolean;
  /** The sheet's title: what a screen reader announces the sheet as. */
  title: string;
  /** The close button and the system Back action. */
  onClose: () => void;
  /** Whether a press on the backdrop closes the sheet too. */
  closeOnBackdrop?: boolean;
  /**
   * Where focus goes when the sheet closes and nothing had focus when it opened (a sheet that
   * opened by itself): the first control inside this view.
   */
  returnFocusTo?: RefObject<unknown>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
};

/**
 * A panel that slides up from the bottom over a dimmed backdrop, which also covers the status and
 * navigation bars. Its content keeps clear of the bottom inset, and never less than 16 units.
 */
export function BottomSheet({
  visible,
  title,
  onClose,
  closeOnBackdrop = false,
  returnFocusTo,
  style,
  children,
  testID,
}: Props) {
  const insets = useSafeAreaInsets();
  const panel = useRef<ComponentRef<typeof View>>(null);
  // On the web focus starts inside the sheet, stays there (the modal traps it) and goes back to
  // what opened it.
  const opener = useRef<ReturnType<typeof currentFocus>>(null);
  useEffect(() => {
    if (visible) opener.current = currentFocus();
  }, [visible]);
  const giveFocusBack = () => {
    // After the modal's own clean-up, which hands focus to whatever it saw last, the page if nothing.
    setTimeout(() => {
      if (!restoreFocus(opener.current) && returnFocusTo) focusFirstControl(returnFocusTo.current);
      opener.current = null;
    }, 0);
  };
  // The platform's own slide (native on the phone, CSS in the browser) needs no JavaScript frames.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      onShow={() => {
        focusFirstControl(panel.current);
      }}
      onDismiss={giveFocusBack}
      aria-label={title}
    >
      <View style={styles.root}>
        {/* A plain view that takes the touch, so the backdrop is never a keyboard stop of its own. */}
        <View
          style={styles.backdrop}
          onStartShouldSetResponder={closeOnBackdrop ? claimTouch : undefined}
          onResponderRelease={closeOnBackdrop ? onClose : undefined}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          ref={panel}
          style={[styles.panel, { paddingBottom: Math.max(insets.bottom, spacing.md) }, style]}
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const claimTouch = () => true;

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: `${palette.dark}${BACKDROP_ALPHA}`,
  },
  panel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingTop: spacing.md,
    paddingHorizontal: spacing.md,
  },
});
