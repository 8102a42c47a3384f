/*
 * The visible parts around the chat's message list: the pinned and reply bars, the composer and
 * the full-screen photo viewer. The draft, the reply target and the opened photo all belong to the
 * caller, which passes them in and hears back through callbacks. The one piece of state kept here
 * is the composer's height, which follows the measured text between two bounds. The composer is
 * memoised, so its callers should pass handlers that keep their identity.
 */
import { memo, useCallback, useRef, useState, type ComponentRef, type Ref } from 'react';
import {
  Modal,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextInputContentSizeChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatMessage } from '../../api/chat';
import { AuthImage } from '../../components/AuthImage';
import { CircleButton } from '../../components/CircleButton';
import { focusFirstControl } from '../../components/modalFocus';
import { UiIcon } from '../../theme/icons';
import { t } from '../../theme/strings';
import { colors, feedback, input, palette, radius, spacing, type } from '../../theme/tokens';
import { DRAFT_LIMIT, replyTargetText } from './chatModel';

const PINNED_LABEL = 'Zakačeno';
const CANCEL_REPLY = 'Otkaži odgovor';
const TAKE_PHOTO = 'Uslikaj fotografiju';
const FROM_GALLERY = 'Dodaj iz galerije';
const CLOSE = 'Zatvori';
const VIEWER_TITLE = 'Fotografija';
const COMPOSER_MIN = 40;
/**
 * Reaching this height also turns on scrolling inside the input; below it the box grows instead,
 * so there is nothing to scroll.
 */
const COMPOSER_MAX = 120;
const VIEWER_HEIGHT_SHARE = 0.8;
/**
 * An opacity appended as two hex digits: 1F is 31 of 255, about 12%. It needs palette.warning to
 * be a six-digit hex colour.
 */
const PINNED_TINT = `${palette.warning}1F`;
/**
 * F2 is 242 of 255, about 95% opaque, so the chat barely shows through behind the photo. The same
 * six-digit rule holds for palette.dark.
 */
const VIEWER_BACKDROP = `${palette.dark}F2`;

/**
 * Only the drawn body is limited to two lines; the accessibility label has the full text.
 */
export function PinnedBar({ message }: { message: ChatMessage }) {
  return (
    <View style={styles.pinned} testID="pinned-bar" accessibilityLabel={`${PINNED_LABEL}: ${message.body}`}>
      <View style={styles.pinnedHead}>
        <UiIcon name="pin" size={14} color={palette.warning} />
        <Text style={styles.pinnedLabel}>{PINNED_LABEL}</Text>
      </View>
      <Text style={styles.pinnedBody} numberOfLines={2}>
        {message.body}
      </Text>
    </View>
  );
}

/**
 * Holds no reply state of its own: pressing the close button calls onCancel, and the bar goes when
 * the caller stops rendering it. replyTargetText supplies the preview so that a photo without a
 * caption still has a line to show.
 */
export function ReplyBar({ target, onCancel }: { target: ChatMessage; onCancel: () => void }) {
  return (
    <View style={styles.replyBar} testID="reply-bar">
      <View style={styles.replyTexts}>
        <Text style={styles.replyAuthor} numberOfLines={1}>
          {target.author}
        </Text>
        <Text style={styles.replyBody} numberOfLines={1}>
          {replyTargetText(target)}
        </Text>
      </View>
      <CircleButton icon="close" accessibilityLabel={CANCEL_REPLY} onPress={onCancel} style={styles.small} />
    </View>
  );
}

type ComposerProps = {
  inputRef?: Ref<ComponentRef<typeof TextInput>>;
  /**
   * The input is controlled, so typed text appears only once the caller has stored it and passed
   * it back.
   */
  draft: string;
  onChangeDraft: (text: string) => void;
  /**
   * Disables and dims the send button alone. The camera and gallery buttons stay pressable, so the
   * caller has to ignore onAttach while a message is on its way.
   */
  sending: boolean;
  /**
   * Carries no text, since the caller already holds the draft.
   */
  onSend: () => void;
  onAttach: (source: 'camera' | 'library') => void;
};

/**
 * The composer is drawn again only when its own props change (typing, sending): with stable
 * handlers from the screen, a poll that adds messages leaves it alone. A new `grow` on every draw
 * would make the web text input redo its ref, which reads the text's height: a forced layout in the
 * middle of each batch.
 */
export const Composer = memo(function Composer({
  inputRef,
  draft,
  onChangeDraft,
  sending,
  onSend,
  onAttach,
}: ComposerProps) {
  // The height is reset during the draw, not in an effect, so the emptied composer is not painted
  // tall first. The comparison with COMPOSER_MIN ends it: after the reset the condition is false
  // and React does not loop.
  const [height, setHeight] = useState(COMPOSER_MIN);
  // An emptied composer (a message went out) starts small again; a browser only ever reports the
  // text area growing.
  if (draft === '' && height !== COMPOSER_MIN) setHeight(COMPOSER_MIN);
  // The empty dependency list is sound because the callback reads only its event and constants,
  // and updates through the setter's function form.
  const grow = useCallback((event: TextInputContentSizeChangeEvent) => {
    // Rounded up so that a fraction does not cut the last line, then kept between the bounds: 63.2
    // becomes 64, 20 becomes 40 and 300 becomes 120.
    const next = Math.min(
      COMPOSER_MAX,
      Math.max(COMPOSER_MIN, Math.ceil(event.nativeEvent.contentSize.height)),
    );
    // Returning the current value tells React that nothing changed, which spares a draw when the
    // text is measured again at the same height.
    setHeight((current) => (current === next ? current : next));
  }, []);
  // These two stay the same functions only as long as onAttach does.
  const takePhoto = useCallback(() => onAttach('camera'), [onAttach]);
  const fromGallery = useCallback(() => onAttach('library'), [onAttach]);
  return (
    <View style={styles.composer} testID="composer">
      <CircleButton icon="camera" accessibilityLabel={TAKE_PHOTO} onPress={takePhoto} />
      <CircleButton icon="gallery" accessibilityLabel={FROM_GALLERY} onPress={fromGallery} />
      <TextInput
        ref={inputRef}
        value={draft}
        onChangeText={onChangeDraft}
        placeholder={t.messagePlaceholder}
        placeholderTextColor={colors.textSubtle}
        accessibilityLabel={t.messagePlaceholder}
        multiline
        maxLength={DRAFT_LIMIT}
        onContentSizeChange={grow}
        scrollEnabled={height >= COMPOSER_MAX}
        style={[styles.input, { height }]}
        testID="chat-input"
      />
      <CircleButton
        accessibilityLabel={t.send}
        onPress={onSend}
        disabled={sending}
        style={[styles.send, sending && styles.dimmed]}
        testID="chat-send"
      >
        <UiIcon name="send" size={20} color={colors.brand} />
      </CircleButton>
    </View>
  );
});

/**
 * The uri is both the content and the switch: null hides the modal, and onClose must lead the
 * caller to set it back to null. The system back action on Android arrives through onRequestClose
 * and takes the same path as the close button.
 */
export function PhotoViewer({ uri, onClose }: { uri: string | null; onClose: () => void }) {
  // Read through the hook so the photo box is sized anew when the window changes, for example on
  // rotation. The photo is fitted whole into the full width and 80% of the height: 640 of an
  // 800-point window.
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
        // Runs from onShow because the viewer's ref is filled only once the modal's content is
        // mounted.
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

/**
 * The input is aligned to the row's bottom so the buttons stay by the last line as it grows. The
 * viewer's close button is positioned absolutely, which keeps it out of the photo's centring; its
 * top comes from the safe area inset.
 */
const styles = StyleSheet.create({
  pinned: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: PINNED_TINT,
    gap: 2,
  },
  pinnedHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  pinnedLabel: { ...type.caption, fontFamily: type.buttonSm.fontFamily, color: palette.warning },
  pinnedBody: { ...type.bodySm, color: colors.text },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    borderLeftWidth: 3,
    borderLeftColor: colors.brand,
  },
  replyTexts: { flex: 1, minWidth: 0 },
  replyAuthor: { ...type.caption, fontFamily: type.buttonSm.fontFamily, color: colors.brand },
  replyBody: { ...type.bodySm, color: colors.textMuted },
  small: { width: 32, height: 32 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  input: {
    flex: 1,
    minWidth: 0,
    ...type.body,
    color: input.text,
    backgroundColor: input.bg,
    borderRadius: radius.xl,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.sm,
    textAlignVertical: 'top',
  },
  send: { backgroundColor: colors.surfaceRaised },
  dimmed: { opacity: feedback.disabledOpacity },
  viewer: {
    flex: 1,
    backgroundColor: VIEWER_BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewerClose: { position: 'absolute', right: spacing.md },
});
