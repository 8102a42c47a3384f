import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, palette, radius, spacing } from '../theme/tokens';

// Alpha suffix of the backdrop: 60 %.
const BACKDROP_ALPHA = '99';

type Props = {
  visible: boolean;
  /** The close button and the system Back action. */
  onClose: () => void;
  /** Whether a press on the backdrop closes the sheet too. */
  closeOnBackdrop?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
};

/**
 * A panel that slides up from the bottom over a dimmed backdrop, which also covers the status and
 * navigation bars. Its content keeps clear of the bottom inset, and never less than 16 units.
 */
export function BottomSheet({ visible, onClose, closeOnBackdrop = false, style, children, testID }: Props) {
  const insets = useSafeAreaInsets();
  // The platform's own slide (native on the phone, CSS in the browser) needs no JavaScript frames.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.root}>
        {closeOnBackdrop ? (
          <Pressable
            style={styles.backdrop}
            onPress={onClose}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            testID={testID ? `${testID}-backdrop` : undefined}
          />
        ) : (
          <View style={styles.backdrop} testID={testID ? `${testID}-backdrop` : undefined} />
        )}
        <View
          style={[styles.panel, { paddingBottom: Math.max(insets.bottom, spacing.md) }, style]}
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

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
