import { memo, useCallback, type ComponentRef } from 'react';
import { Image } from 'expo-image';
import { Platform, Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import type { ChatMessage } from '../../api/chat';
import { WEB_WORD_GAP, workState } from '../../components/a11yState';
import { AuthImage } from '../../components/AuthImage';
import { Icon, UiIcon } from '../../theme/icons';
import { colors, feedback, palette, radius, spacing, type } from '../../theme/tokens';
import { messageKeyCommand, quoteText, replyTargetText, timeAgo, type MessageKeyCommand } from './chatModel';
import type { OutboxItem } from './conversationStore';
import { SwipeRow } from './SwipeRow';

/**
 * The photo has a fixed size, so the row keeps its height when the picture arrives late.
 */
export const PHOTO_WIDTH = 220;
export const PHOTO_HEIGHT = 160;
const AVATAR = 32;
const OWN_TIME_OPACITY = feedback.pressedOpacity;

// The keyboard's roving tab stop is the web build's. On Android a tabIndex of -1 also makes a view
// unclickable, which would keep a screen reader's double tap from opening a photo.
const ROVING_TAB_STOP = Platform.OS === 'web';
// The bubble's label says it all; on the web its texts are hidden from screen readers, which would
// otherwise read them again as loose runs. On Android the labelled bubble is one stop already.
const READ_IN_LABEL = Platform.OS === 'web' ? { 'aria-hidden': true as const } : {};
// A page names only elements with a role: the bubble is the message's one item there.
const WEB_MESSAGE_ROLE = Platform.OS === 'web' ? { role: 'article' as const } : {};

const REPLY_ACTION = 'Odgovori';
const OWN_AUTHOR = 'Ti';
const QUOTE_LEAD = 'odgovor na poruku';
const PHOTO_WORD = 'fotografija';
const PENDING_TEXT = 'Šalje se…';
const FAILED_TEXT = 'Nije poslano. Dodirni za ponovni pokušaj.';
// A screen reader cannot long-press: removing a failed send is an action too.
const DISCARD_ACTIONS = [{ name: 'discard', label: 'Ukloni neposlanu poruku' }];
const REPORT_ACTION = 'Prijavi poruku';
const OPEN_PHOTO = 'Otvori fotografiju';

type Props = {
  message: ChatMessage;
  own: boolean;
  nativeID?: string;
  // The one message of the list that the Tab key stops at; the arrow keys move between messages.
  tabStop: boolean;
  onReply: (message: ChatMessage) => void;
  onReport: (message: ChatMessage) => void;
  onOpenPhoto: (url: string) => void;
  // A key command on the focused message (web keyboards: arrows, Enter or R, P).
  onKeyCommand: (message: ChatMessage, command: MessageKeyCommand) => void;
  onFocusMessage: (message: ChatMessage) => void;
  /**
   * Called with the node when the bubble is attached and with null when it goes, so the receiver
   * has to drop the entry on null.
   */
  registerBubble: (id: number, node: BubbleHandle | null) => void;
};

export type BubbleHandle = ComponentRef<typeof Pressable>;

/**
 * Just the parts of a key event that are read here. `onKeyDown` is spread onto the Pressable as a
 * plain object because it gets past the prop types that way; this type is what describes the event
 * instead.
 */
type KeyEvent = { nativeEvent: { key?: string; shiftKey?: boolean }; preventDefault?: () => void };

/**
 * One message. Rows are memoised on their message and the screen's stable handlers, so a poll
 * that adds a message draws only the new row; the relative time is worked out when a row is drawn.
 */
export const MessageRow = memo(function MessageRow({
  message,
  own,
  nativeID,
  tabStop,
  onReply,
  onReport,
  onOpenPhoto,
  onKeyCommand,
  onFocusMessage,
  registerBubble,
}: Props) {
  const reply = useCallback(() => onReply(message), [onReply, message]);
  const report = useCallback(() => onReport(message), [onReport, message]);
  const focus = useCallback(() => onFocusMessage(message), [onFocusMessage, message]);
  const bubbleRef = useCallback(
    (node: BubbleHandle | null) => registerBubble(message.id, node),
    [registerBubble, message.id],
  );
  const onKeyDown = useCallback(
    (event: KeyEvent) => {
      const command = messageKeyCommand(event.nativeEvent.key ?? '', event.nativeEvent.shiftKey === true);
      if (command === null) return;
      event.preventDefault?.();
      onKeyCommand(message, command);
    },
    [onKeyCommand, message],
  );
  const tabIndex = ROVING_TAB_STOP ? (tabStop ? 0 : -1) : undefined;
  const when = timeAgo(message.created_at);
  const label = messageLabel(message, own, when);
  // A screen reader cannot drag a row, so replying and reporting are offered as actions too.
  const actions = own
    ? [{ name: 'reply', label: REPLY_ACTION }]
    : [
        { name: 'reply', label: REPLY_ACTION },
        { name: 'report', label: REPORT_ACTION },
      ];
  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'reply') reply();
      else if (event.nativeEvent.actionName === 'report' || event.nativeEvent.actionName === 'longpress')
        report();
    },
    [reply, report],
  );

  return (
    <SwipeRow
      onOpen={reply}
      style={[styles.row, own ? styles.rowOwn : styles.rowOther]}
      testID={`message-${message.id}`}
      nativeID={nativeID}
    >
      {own ? null : (
        <View style={styles.avatar}>
          <Icon name="user" variant="duotone" size={18} />
        </View>
      )}
      <Pressable
        ref={bubbleRef}
        onLongPress={report}
        accessibilityLabel={label}
        {...WEB_MESSAGE_ROLE}
        accessibilityActions={actions}
        onAccessibilityAction={onAction}
        tabIndex={tabIndex}
        onFocus={focus}
        {...({ onKeyDown } as object)}
        style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther]}
        testID={own ? 'bubble-own' : 'bubble-other'}
      >
        {own ? null : (
          <Text style={styles.author} numberOfLines={1} {...READ_IN_LABEL}>
            {message.author}
          </Text>
        )}
        {message.reply_to ? (
          <View
            style={[styles.quote, own ? styles.quoteOwn : styles.quoteOther]}
            testID="reply-quote"
            {...READ_IN_LABEL}
          >
            <Text
              style={[styles.quoteAuthor, own ? styles.textOwn : styles.quoteAuthorOther]}
              numberOfLines={1}
            >
              {message.reply_to.author}
            </Text>
            <Text style={[styles.quoteBody, own ? styles.textOwn : styles.textOther]} numberOfLines={2}>
              {quoteText(message.reply_to)}
            </Text>
          </View>
        ) : null}
        {message.image_url ? (
          <Pressable
            onPress={() => onOpenPhoto(message.image_url)}
            onLongPress={report}
            accessibilityRole="button"
            accessibilityLabel={OPEN_PHOTO}
            tabIndex={tabIndex}
            testID="message-photo"
          >
            <AuthImage
              uri={message.image_url}
              style={styles.photo}
              contentFit="cover"
              testID="message-photo-image"
            />
          </Pressable>
        ) : null}
        {message.body ? (
          <Text style={[styles.body, own ? styles.textOwn : styles.textOther]} {...READ_IN_LABEL}>
            {message.body}
          </Text>
        ) : null}
        {when ? (
          <Text style={[styles.time, own ? styles.timeOwn : styles.timeOther]} {...READ_IN_LABEL}>
            {when}
          </Text>
        ) : null}
      </Pressable>
    </SwipeRow>
  );
});

/**
 * What a screen reader says for a message, in one go and in the order a reader's eye takes it:
 * author, time, the message it answers, then its photo and text. The texts inside the bubble are
 * hidden from it, so they are not read again as loose runs.
 */
export function messageLabel(
  message: Pick<ChatMessage, 'author' | 'body' | 'image_url' | 'reply_to'>,
  own: boolean,
  when: string,
): string {
  const quote = message.reply_to
    ? `${QUOTE_LEAD} ${message.reply_to.author}: ${quoteText(message.reply_to)}`
    : '';
  return [own ? OWN_AUTHOR : message.author, when, quote, message.image_url ? PHOTO_WORD : '', message.body]
    .filter(Boolean)
    .join(', ');
}

type OutboxProps = {
  item: OutboxItem;
  nativeID?: string;
  onRetry: (clientId: string) => void;
  // A long press on a failed one offers to give it up.
  onDiscard: (item: OutboxItem) => void;
  // Another send has the turn: a retry waits for it.
  sending: boolean;
};

/**
 * An own send the backend has not confirmed: dimmed while it is on its way, and when it failed,
 * saying so with the reason; a tap on a failed one sends it again, under the same id.
 */
export const OutboxRow = memo(function OutboxRow({
  item,
  nativeID,
  onRetry,
  onDiscard,
  sending,
}: OutboxProps) {
  const failed = item.state === 'failed';
  const retry = useCallback(() => onRetry(item.clientId), [onRetry, item.clientId]);
  const discard = useCallback(() => onDiscard(item), [onDiscard, item]);
  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'discard' || event.nativeEvent.actionName === 'longpress')
        discard();
    },
    [discard],
  );
  const when = timeAgo(item.createdAt);
  // The text and the failure are said as they stand in the bubble, so the name holds what is seen.
  const lead = messageLabel(
    {
      author: '',
      body: '',
      image_url: item.photoUri,
      reply_to: item.replyTo
        ? { author: item.replyTo.author, body: replyTargetText(item.replyTo), has_image: false }
        : null,
    },
    true,
    failed ? '' : when,
  );
  const shown = failed
    ? [item.body, FAILED_TEXT, item.reason].filter(Boolean).join(' ')
    : [item.body, PENDING_TEXT].filter(Boolean).join(', ');
  const label = `${lead}, ${shown}`;
  const ownText = failed ? styles.textOwn : styles.textPending;
  return (
    <View
      style={[styles.row, styles.rowOwn]}
      nativeID={nativeID}
      testID={`outbox-${item.state}`}
      {...(Platform.OS === 'web' ? { role: 'listitem' as const } : {})}
    >
      <Pressable
        onPress={failed ? retry : undefined}
        onLongPress={failed ? discard : undefined}
        accessibilityActions={failed ? DISCARD_ACTIONS : undefined}
        onAccessibilityAction={failed ? onAction : undefined}
        // A pending send has nothing to press: it is one message of the list, as a sent one is, and
        // only a failed one is a button, held back while another send is on its way.
        disabled={failed ? sending : undefined}
        accessibilityLabel={label}
        {...(failed
          ? { accessibilityRole: 'button' as const, ...workState(sending, sending) }
          : WEB_MESSAGE_ROLE)}
        style={styles.outbox}
        testID="outbox-bubble"
      >
        {/* A send on its way is drawn in outline rather than faded, so its text stays readable. */}
        <View style={[styles.bubble, styles.inOutbox, failed ? styles.bubbleOwn : styles.bubblePending]}>
          {item.replyTo ? (
            <View style={[styles.quote, failed ? styles.quoteOwn : styles.quotePending]} {...READ_IN_LABEL}>
              <Text style={[styles.quoteAuthor, ownText]} numberOfLines={1}>
                {item.replyTo.author}
              </Text>
              <Text style={[styles.quoteBody, ownText]} numberOfLines={2}>
                {replyTargetText(item.replyTo)}
              </Text>
            </View>
          ) : null}
          {item.photoUri ? (
            <Image
              source={{ uri: item.photoUri }}
              style={styles.photo}
              contentFit="cover"
              {...READ_IN_LABEL}
            />
          ) : null}
          {item.body ? (
            <Text style={[styles.body, ownText]} {...READ_IN_LABEL}>
              {item.body}
              {WEB_WORD_GAP}
            </Text>
          ) : null}
          <Text style={[styles.time, failed ? styles.timeOwn : styles.timePending]} {...READ_IN_LABEL}>
            {failed ? '' : when}
          </Text>
        </View>
        {failed ? (
          <View style={styles.failure} {...READ_IN_LABEL}>
            <UiIcon name="close" size={14} color={colors.danger} />
            <Text style={styles.failureText}>
              {FAILED_TEXT}
              {item.reason ? ` ${item.reason}` : ''}
              {WEB_WORD_GAP}
            </Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: {
    maxWidth: '80%',
    flexShrink: 1,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md - 4,
    paddingVertical: spacing.sm,
    gap: spacing.xs,
  },
  bubbleOwn: { backgroundColor: colors.brand, borderBottomRightRadius: radius.xs },
  bubbleOther: { backgroundColor: colors.surfaceRaised, borderBottomLeftRadius: radius.xs },
  author: { ...type.caption, fontFamily: type.buttonSm.fontFamily, color: colors.brand },
  quote: {
    borderLeftWidth: 3,
    borderRadius: radius.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  quoteOwn: { backgroundColor: palette.primary700, borderLeftColor: colors.textOnBrand },
  quoteOther: { backgroundColor: colors.surface, borderLeftColor: colors.brand },
  quoteAuthor: { ...type.caption, fontFamily: type.buttonSm.fontFamily },
  quoteAuthorOther: { color: colors.brand },
  quoteBody: { ...type.caption },
  photo: {
    width: PHOTO_WIDTH,
    height: PHOTO_HEIGHT,
    maxWidth: '100%',
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  body: { ...type.bodySm },
  textOwn: { color: colors.textOnBrand },
  textOther: { color: colors.text },
  time: { ...type.caption, fontSize: 11, alignSelf: 'flex-end' },
  timeOwn: { color: colors.textOnBrand, opacity: OWN_TIME_OPACITY },
  timeOther: { color: colors.subtleOnRaised },
  outbox: { maxWidth: '80%', flexShrink: 1, alignItems: 'flex-end', gap: spacing.xs },
  // The outbox column already holds the row's width limit; a second one would wrap a short text.
  inOutbox: { maxWidth: '100%' },
  bubblePending: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.brand,
    borderBottomRightRadius: radius.xs,
  },
  quotePending: { backgroundColor: colors.surface, borderLeftColor: colors.brand },
  textPending: { color: colors.text },
  timePending: { color: colors.subtleText },
  failure: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    alignSelf: 'flex-end',
    gap: spacing.xs,
    flexShrink: 1,
  },
  failureText: { ...type.caption, color: colors.text, flexShrink: 1, textAlign: 'right' },
});
