/*
 * Shows a single picture in a modal over an almost opaque backdrop. The parent owns the open
 * state: a non-null uri opens the viewer, and the close button and the modal's own close request
 * both just call onClose, so it stays open until the parent passes null.
 */
import { useRef, type ComponentRef } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthImage } from '../../components/AuthImage';
import { CircleButton } from '../../components/CircleButton';
import { focusFirstControl } from '../../components/modalFocus';
import { palette, spacing } from '../../theme/tokens';

const CLOSE = 'Zatvori';
const VIEWER_TITLE = 'Fotografija';
/**
 * In a window 800 points high the picture's box is 640 high; contain fits the whole picture inside
 * it.
 */
const VIEWER_HEIGHT_SHARE = 0.8;
/**
 * Appends an alpha byte, F2 or about 95% opacity, so palette.dark has to be a six-digit hex color.
 */
const VIEWER_BACKDROP = `${palette.dark}F2`;

export function PhotoViewer({ uri, onClose }: { uri: string | null; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const viewer = useRef<ComponentRef<typeof View>>(null);
  return (
    <Modal
      visible={uri !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={VIEWER_TITLE}
      onShow={() => {
        // Runs on show, when the ref already points at the mounted view.
        focusFirstControl(viewer.current);
      }}
    >
      <View style={styles.viewer} ref={viewer} testID="photo-viewer">
        {uri ? (
          <AuthImage
            uri={uri}
            style={{ width, height: height * VIEWER_HEIGHT_SHARE }}
            contentFit="contain"
            accessibilityLabel={VIEWER_TITLE}
            testID="viewer-photo"
          />
        ) : null}
        <CircleButton
          icon="close"
          accessibilityLabel={CLOSE}
          onPress={onClose}
          style={[styles.viewerClose, { top: insets.top + spacing.md }]}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  viewer: {
    flex: 1,
    backgroundColor: VIEWER_BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewerClose: { position: 'absolute', right: spacing.md },
});
