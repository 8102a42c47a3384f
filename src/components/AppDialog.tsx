import { useCallback, useId, useMemo, useRef, useState, type ComponentRef, type ReactElement } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, palette, radius, spacing, type } from '../theme/tokens';

export const DEFAULT_CONFIRM_LABEL = 'POTVRDI';
export const DEFAULT_CANCEL_LABEL = 'ODUSTANI';

// The app's black with alpha 0x99 (60 %), the same tint the other overlays use.
const BACKDROP = `${palette.dark}99`;
// Keeps the card readable on the web build's wide windows.
const CARD_MAX_WIDTH = 400;

type AppDialogProps = {
  visible: boolean;
  title?: string;
  body?: string | null;
  confirmLabel?: string;
  cancelLabel?: string;
  destructive?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
};

export function AppDialog({
  visible,
  title = '',
  body,
  confirmLabel = DEFAULT_CONFIRM_LABEL,
  cancelLabel = DEFAULT_CANCEL_LABEL,
  destructive = false,
  onConfirm,
  onCancel,
}: AppDialogProps) {
  const titleId = `dialog-title-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const firstButton = useRef<ComponentRef<typeof Pressable>>(null);
  // On the web focus starts on the first button, so keyboard and screen-reader users land inside
  // the dialog, which then keeps it there. A phone's screen reader moves into the dialog's own
  // window by itself; a native view has no focus command to call.
  const focusFirstButton = useCallback(() => {
    if (Platform.OS !== 'web') return;
    (firstButton.current as { focus?: () => void } | null)?.focus?.();
  }, []);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      onShow={focusFirstButton}
      statusBarTranslucent
      testID="dialog-modal"
      aria-labelledby={title ? titleId : undefined}
      aria-label={title ? undefined : confirmLabel}
    >
      {/* Neither the backdrop nor the card is a control of its own: plain views that take the touch
          (the backdrop to cancel, the card to swallow it), so keyboard focus never stops on them. */}
      <View
        style={styles.backdrop}
        onStartShouldSetResponder={claimTouch}
        onResponderRelease={onCancel}
        testID="dialog-backdrop"
      >
        <View style={styles.card} onStartShouldSetResponder={claimTouch} testID="dialog-card">
          <View style={styles.content}>
            <Text style={styles.title} accessibilityRole="header" nativeID={titleId}>
              {title}
            </Text>
            {body ? <Text style={styles.body}>{body}</Text> : null}
          </View>
          <View style={styles.divider} />
          <View style={styles.actions}>
            <Pressable
              ref={firstButton}
              onPress={onCancel}
              accessibilityRole="button"
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Text style={styles.actionLabel}>{cancelLabel}</Text>
            </Pressable>
            <View style={styles.separator} />
            <Pressable
              onPress={onConfirm}
              accessibilityRole="button"
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Text style={[styles.actionLabel, destructive && styles.destructiveLabel]}>{confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const claimTouch = () => true;

export type DialogOptions = {
  title?: string;
  body?: string | null;
  confirmLabel?: string;
  cancelLabel?: string;
  destructive?: boolean;
  onConfirm?: () => void;
};

export type DialogSlot = {
  dialog: ReactElement;
  show: (options: DialogOptions) => void;
  hide: () => void;
};

/** One dialog slot for a screen: place `dialog` once, then `show` replaces whatever it holds. */
export function useDialog(): DialogSlot {
  const [options, setOptions] = useState<DialogOptions | null>(null);

  const show = useCallback((next: DialogOptions) => setOptions(next), []);
  const hide = useCallback(() => setOptions(null), []);
  const confirm = useCallback(() => {
    const action = options?.onConfirm;
    setOptions(null);
    action?.();
  }, [options]);

  const dialog = useMemo(
    () => (
      <AppDialog
        visible={options !== null}
        title={options?.title}
        body={options?.body}
        confirmLabel={options?.confirmLabel}
        cancelLabel={options?.cancelLabel}
        destructive={options?.destructive}
        onConfirm={confirm}
        onCancel={hide}
      />
    ),
    [options, confirm, hide],
  );

  return { dialog, show, hide };
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  content: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.md,
    gap: spacing.sm,
  },
  title: {
    fontSize: type.h4.fontSize,
    lineHeight: type.h4.lineHeight,
    letterSpacing: type.h4.letterSpacing,
    fontFamily: fonts.body.semibold,
    color: colors.text,
    textAlign: 'center',
  },
  body: {
    fontFamily: type.bodySm.fontFamily,
    fontSize: type.bodySm.fontSize,
    lineHeight: type.bodySm.lineHeight,
    letterSpacing: type.bodySm.letterSpacing,
    color: colors.textMuted,
    textAlign: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  actions: { flexDirection: 'row' },
  action: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
  },
  pressed: { backgroundColor: colors.border },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  actionLabel: {
    fontSize: type.buttonSm.fontSize,
    lineHeight: type.buttonSm.lineHeight,
    letterSpacing: type.buttonSm.letterSpacing,
    textTransform: type.buttonSm.textTransform,
    fontFamily: fonts.body.semibold,
    color: colors.text,
    textAlign: 'center',
  },
  destructiveLabel: { color: colors.danger },
});
