/*
 * Draws the message input with its camera, gallery and send buttons, plus a line above it for the
 * length limit. The draft belongs to the parent: typed text goes out through a callback and comes
 * back as a prop, and this component neither shortens it nor clears it. Its only own state is the
 * input's height, which follows the reported content size between two bounds. Sending blocks the
 * send button alone, so the member can go on typing or attaching.
 */
import { memo, useCallback, useState, type ComponentRef, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputContentSizeChangeEvent } from 'react-native';

import { CircleButton } from '../../components/CircleButton';
import { UiIcon } from '../../theme/icons';
import { t } from '../../theme/strings';
import { colors, feedback, input, palette, radius, spacing, type } from '../../theme/tokens';
import { DRAFT_COUNT_FROM, DRAFT_LIMIT } from './chatModel';

const TAKE_PHOTO = 'Uslikaj fotografiju';
const FROM_GALLERY = 'Dodaj iz galerije';
/**
 * Bounds of the input's height: it grows with the text from the first to the second, and beyond
 * that the text scrolls inside it.
 */
const COMPOSER_MIN = 40;
const COMPOSER_MAX = 120;
const CUT_NOTICE = `Tekst je skraćen na ${DRAFT_LIMIT} znakova.`;

type ComposerProps = {
  inputRef?: Ref<ComponentRef<typeof TextInput>>;
  /**
   * The parent must store what onChangeDraft reports, since the input shows this value and not its
   * own text.
   */
  draft: string;
  // The last change of the draft lost text beyond the limit.
  cut?: boolean;
  onChangeDraft: (text: string) => void;
  /**
   * Disables and dims the send button only; an empty draft does not disable it here, so onSend has
   * to cope with one.
   */
  sending: boolean;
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
  cut = false,
  onChangeDraft,
  sending,
  onSend,
  onAttach,
}: ComposerProps) {
  // The reset below sets state during rendering, which React allows for a component's own state
  // and answers by drawing again at once. The check against the minimum is what stops it from
  // looping.
  const [height, setHeight] = useState(COMPOSER_MIN);
  // An emptied composer (a message went out) starts small again; a browser only ever reports the
  // text area growing.
  if (draft === '' && height !== COMPOSER_MIN) setHeight(COMPOSER_MIN);
  // Rounds up so that a fractional height does not clip the last line, then clamps: 20 becomes 40,
  // 63.2 becomes 64 and 300 becomes 120. It uses only setters and constants, so it needs no
  // dependencies and stays the same function.
  const grow = useCallback((event: TextInputContentSizeChangeEvent) => {
    const next = Math.min(
      COMPOSER_MAX,
      Math.max(COMPOSER_MIN, Math.ceil(event.nativeEvent.contentSize.height)),
    );
    // Returning the current value lets React skip the update when the height has not changed.
    setHeight((current) => (current === next ? current : next));
  }, []);
  // Both buttons share one callback and differ only in the source they name.
  const takePhoto = useCallback(() => onAttach('camera'), [onAttach]);
  const fromGallery = useCallback(() => onAttach('library'), [onAttach]);
  // The counter appears from this length on, independently of the cut notice, so either can show
  // alone. An empty view then stands in for the notice, keeping the counter at the right edge
  // under space-between.
  const counted = draft.length >= DRAFT_COUNT_FROM;
  return (
    <View style={styles.frame}>
      {cut || counted ? (
        <View style={styles.limit} testID="draft-limit" role="status" accessibilityLiveRegion="polite">
          {cut ? <Text style={styles.cut}>{CUT_NOTICE}</Text> : <View />}
          {counted ? (
            <Text style={styles.count} accessibilityLabel={`${draft.length} od ${DRAFT_LIMIT} znakova`}>
              {draft.length}/{DRAFT_LIMIT}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={styles.composer} testID="composer">
        <CircleButton icon="camera" accessibilityLabel={TAKE_PHOTO} onPress={takePhoto} />
        <CircleButton icon="gallery" accessibilityLabel={FROM_GALLERY} onPress={fromGallery} />
        <TextInput
          ref={inputRef}
          value={draft}
          onChangeText={onChangeDraft}
          placeholder={t.messagePlaceholder}
          placeholderTextColor={input.placeholderOnBox}
          accessibilityLabel={t.messagePlaceholder}
          multiline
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
    </View>
  );
});

/**
 * Aligning to the bottom keeps the buttons level with the last line as the input grows. The notice
 * may shrink and wrap, which leaves the counter its room.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: colors.surface },
  limit: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  cut: { ...type.caption, color: palette.warning, flexShrink: 1 },
  count: { ...type.caption, color: colors.textMuted },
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
});
