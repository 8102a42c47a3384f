/*
 * Draws the small bars that sit around a chat conversation: a notice that updating has stalled, a
 * pill for unseen messages, the pinned message and the message being replied to. The components
 * are stateless: what they show comes from fixed labels and props, and a press only calls the
 * callback it was given. Whether a bar appears at all is therefore decided by whoever renders it.
 * They share one style sheet, in which the pill alone is positioned over its surroundings.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatMessage } from '../../api/chat';
import { WEB_WORD_GAP } from '../../components/a11yState';
import { CircleButton } from '../../components/CircleButton';
import { UiIcon } from '../../theme/icons';
import { colors, feedback, palette, radius, spacing, type } from '../../theme/tokens';
import { replyTargetText } from './chatModel';

const PINNED_LABEL = 'Zakačeno';
const CANCEL_REPLY = 'Otkaži odgovor';
/**
 * Two hex digits appended to the colour act as its alpha, 0x1F of 0xFF or about 12 %, so
 * palette.warning has to be a six-digit hex colour; a named or rgb() colour would give an invalid
 * string.
 */
const PINNED_TINT = `${palette.warning}1F`;
const NEW_MESSAGES = 'Nove poruke';
const STALE = 'Ne osvježava se';

/** Said quietly while polls keep failing: what is shown may be behind. */
export function StaleLine() {
  // The polite live region and the status role let a screen reader announce the line without
  // interrupting what it is reading.
  return (
    <View style={styles.stale} testID="chat-stale" accessibilityLiveRegion="polite" role="status">
      <Text style={styles.staleText}>{STALE}</Text>
    </View>
  );
}

/** Messages came while the member reads older ones; a tap goes to the newest. */
export function NewMessagesPill({ count, onPress }: { count: number; onPress: () => void }) {
  // The label and the badge cap the count with the same expression: 99 stays 99, 100 becomes 99+.
  // Change both together, or what is heard and what is seen drift apart.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${NEW_MESSAGES} ${count > 99 ? '99+' : count}`}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      testID="new-messages-pill"
    >
      <Text style={styles.pillText}>
        {NEW_MESSAGES}
        {WEB_WORD_GAP}
      </Text>
      <View style={styles.pillCount}>
        <Text style={styles.pillCountText}>{count > 99 ? '99+' : count}</Text>
      </View>
    </Pressable>
  );
}

export function PinnedBar({ message }: { message: ChatMessage }) {
  // The label carries the whole body, while the visible text is cut after two lines.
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
 * The text comes from replyTargetText rather than from the body, because a photo without caption
 * has no text of its own to quote.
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

/**
 * The pill is absolute, so its coming and going does not move the content around it. In
 * replyTexts, minWidth 0 lets long text shrink and be cut instead of pushing the close button out.
 * The count badge is a circle at 24 by 24 and widens for 99+.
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
  stale: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  staleText: { ...type.caption, color: colors.textMuted },
  pill: {
    position: 'absolute',
    alignSelf: 'center',
    bottom: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingLeft: spacing.md,
    paddingRight: spacing.sm,
    borderRadius: radius.xl,
    backgroundColor: colors.brand,
  },
  pressed: { opacity: feedback.pressedOpacity },
  pillText: { ...type.buttonSm, color: colors.textOnBrand },
  pillCount: {
    minWidth: 24,
    height: 24,
    paddingHorizontal: 6,
    borderRadius: 12,
    backgroundColor: colors.textOnBrand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillCountText: { ...type.caption, fontFamily: type.buttonSm.fontFamily, color: colors.brand },
});
