import {
  useCallback,
  useId,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, palette, radius, spacing, type } from '../theme/tokens';
import { heading, workState } from './a11yState';
import { KeyboardAvoidingArea } from './KeyboardAvoidingArea';
import { focusFirstControl } from './modalFocus';

export const DEFAULT_CONFIRM_LABEL = 'POTVRDI';
export const DEFAULT_CANCEL_LABEL = 'ODUSTANI';

// The app's black with alpha 0x99 (60 %), the same tint the other overlays use.
const BACKDROP = `${palette.dark}99`;
// Keeps the card readable on the web build's wide windows.
const CARD_MAX_WIDTH = 400;

/** The confirm label's colour: plain, danger for a destructive step, brand for a form's save. */
export type ConfirmTone = 'plain' | 'danger' | 'brand';

const CONFIRM_COLOR: Record<ConfirmTone, string> = {
  plain: colors.text,
  danger: colors.dangerOnRaised,
  brand: colors.brand,
};

export type AppDialogShellProps = {
  visible: boolean;
  title?: string;
  body?: string | null;
  /** A form's fields and its message, between the text and the buttons. */
  children?: ReactNode;
  confirmLabel?: string;
  cancelLabel?: string;
  confirmTone?: ConfirmTone;
  /** The confirm's work is running: a spinner stands in for its label and it takes no press. */
  busy?: boolean;
  /** A tap beside the card cancels; a form turns that off so a stray tap cannot drop what was typed. */
  closesOnBackdrop?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  testID?: string;
  confirmTestID?: string;
};

/**
 * The one dialog of the app: a card over the dimmed screen with its title, text, an optional form
 * and the row of cancel and confirm. It stays above the keyboard, so a form's fields and buttons
 * stay in sight while the member types.
 */
export function AppDialogShell({
  visible,
  title = '',
  body,
  children,
  confirmLabel = DEFAULT_CONFIRM_LABEL,
  cancelLabel = DEFAULT_CANCEL_LABEL,
  confirmTone = 'plain',
  busy = false,
  closesOnBackdrop = true,
  onConfirm,
  onCancel,
  testID = 'dialog-modal',
  confirmTestID,
}: AppDialogShellProps) {
  const titleId = `dialog-title-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const card = useRef<ComponentRef<typeof View>>(null);
  // On the web focus starts on the card's first control (a form's first field, else the cancel
  // button), so keyboard and screen-reader users land inside the dialog, which then keeps it there
  // and hands it back to the opener when it closes. A phone's screen reader moves into the
  // dialog's own window by itself.
  const focusFirst = useCallback(() => {
    focusFirstControl(card.current);
  }, []);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      onShow={focusFirst}
      statusBarTranslucent
      testID={testID}
      aria-labelledby={title ? titleId : undefined}
      aria-label={title ? undefined : confirmLabel}
    >
      {/* Neither the backdrop nor the card is a control of its own: plain views that take the touch
          (the backdrop to cancel, unless a form turned that off; the card to swallow it), so
          keyboard focus never stops on them. */}
      <View
        style={styles.backdrop}
        onStartShouldSetResponder={closesOnBackdrop ? claimTouch : undefined}
        onResponderRelease={closesOnBackdrop ? onCancel : undefined}
        testID="dialog-backdrop"
      >
        <KeyboardAvoidingArea style={styles.inset} contentStyle={styles.centre}>
          <View
            ref={card}
            style={styles.card}
            onStartShouldSetResponder={claimTouch}
            accessibilityViewIsModal
            testID="dialog-card"
          >
            <View style={styles.content}>
              <Text style={styles.title} {...heading(2)} nativeID={titleId}>
                {title}
              </Text>
              {body ? <Text style={styles.body}>{body}</Text> : null}
              {children ? <View style={styles.form}>{children}</View> : null}
            </View>
            <View style={styles.divider} />
            <View style={styles.actions}>
              <Pressable
                onPress={onCancel}
                accessibilityRole="button"
                style={({ pressed }) => [styles.action, pressed && styles.pressed]}
              >
                <Text style={styles.actionLabel}>{cancelLabel}</Text>
              </Pressable>
              <View style={styles.separator} />
              <Pressable
                onPress={busy ? undefined : onConfirm}
                disabled={busy}
                accessibilityRole="button"
                // The label stays the button's name while a spinner stands in for it.
                accessibilityLabel={confirmLabel}
                {...workState(busy, busy)}
                style={({ pressed }) => [styles.action, pressed && !busy && styles.pressed]}
                testID={confirmTestID}
              >
                {busy ? (
                  <ActivityIndicator size="small" color={CONFIRM_COLOR[confirmTone]} />
                ) : (
                  <Text style={[styles.actionLabel, { color: CONFIRM_COLOR[confirmTone] }]}>
                    {confirmLabel}
                  </Text>
                )}
              </Pressable>
            </View>
          </View>
        </KeyboardAvoidingArea>
      </View>
    </Modal>
  );
}

type AppDialogProps = Pick<
  AppDialogShellProps,
  'visible' | 'title' | 'body' | 'confirmLabel' | 'cancelLabel' | 'onConfirm' | 'onCancel'
> & { destructive?: boolean };

/** A confirmation or a notice: the shell with its title and text only. */
export function AppDialog({ destructive = false, ...props }: AppDialogProps) {
  return <AppDialogShell {...props} confirmTone={destructive ? 'danger' : 'plain'} />;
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
  backdrop: { flex: 1, backgroundColor: BACKDROP },
  inset: { padding: spacing.lg },
  centre: { alignItems: 'center', justifyContent: 'center' },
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
  // A form's fields stand a step further from the text, and from each other, than the text lines.
  form: { marginTop: spacing.sm, gap: spacing.md },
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
    color: colors.mutedOnRaised,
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
});
