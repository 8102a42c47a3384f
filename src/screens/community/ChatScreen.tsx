import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TextInput,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  getChatMessages,
  markGroupRead,
  postChatMessage,
  postChatPhoto,
  reportMessage,
  type ChatMessage,
} from '../../api/chat';
import { errorText } from '../../api/errorText';
import { useAuth } from '../../api/session';
import { takeLoad } from '../../api/startup';
import { useDialog } from '../../components/AppDialog';
import { Centered } from '../../components/Centered';
import { ErrorState } from '../../components/ErrorState';
import { KeyboardAvoidingArea } from '../../components/KeyboardAvoidingArea';
import { Loading } from '../../components/Loading';
import { usePolling } from '../../components/usePolling';
import { useLatest } from '../../components/useLatest';
import { useSubmit } from '../../components/useSubmit';
import { positiveIdParam, type ZajednicaStackParamList } from '../../navigation/routes';
import { toUploadableJpeg } from '../../platform/images';
import { pickImage, requestPickerPermission, type PickSource } from '../../platform/imagePicker';
import { t } from '../../theme/strings';
import { colors, spacing, type } from '../../theme/tokens';
import { PinnedBar, ReplyBar } from './ChatBars';
import { Composer } from './Composer';
import {
  AT_NEWEST_THRESHOLD,
  EMPTY_CONVERSATION,
  isOwnMessage,
  mergeBatch,
  ownUserIdOf,
  pinnedMessage,
  PICKER_QUALITY,
  POLL_INTERVAL_MS,
  POLL_TIMEOUT_MS,
  REPORT_REASON,
  restoreDraft,
  UPLOAD_QUALITY,
  type Conversation,
  type MessageKeyCommand,
} from './chatModel';
import { MessageRow, type BubbleHandle } from './MessageRow';
import { PhotoViewer } from './PhotoViewer';

type Props = NativeStackScreenProps<ZajednicaStackParamList, 'Chat'>;

const GROUP_NOT_FOUND = 'Grupa nije pronađena.';
const OK = 'U REDU';
const CANCEL = 'ODUSTANI';
const NOTICES = {
  camera: {
    title: 'Kamera nije dostupna',
    body: 'Dozvoli pristup kameri u postavkama telefona da bi slala fotografije.',
  },
  library: {
    title: 'Galerija nije dostupna',
    body: 'Dozvoli pristup fotografijama u postavkama telefona da bi slala fotografije.',
  },
  pickerFailed: { title: 'Greška', fallback: 'Otvaranje kamere/galerije nije uspjelo.' },
  uploadFailed: { title: 'Slanje nije uspjelo', fallback: 'Fotografija nije poslana. Pokušaj ponovo.' },
  report: {
    title: 'Prijavi poruku',
    body: 'Da li želiš prijaviti ovu poruku moderatorima?',
    confirm: 'PRIJAVI',
  },
  thanks: { title: 'Hvala', body: 'Poruka je prijavljena — moderatori će je pregledati.' },
  reportFailed: { title: 'Greška', fallback: 'Prijava nije uspjela. Pokušaj ponovo.' },
} as const;

const keyOf = (message: ChatMessage) => String(message.id);
const SCROLL_THROTTLE_MS = 100;
const KEEP_POSITION = { minIndexForVisible: 0, autoscrollToTopThreshold: AT_NEWEST_THRESHOLD } as const;

function failureText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** The conversation of one community group; the group id comes from the route. */
export function ChatScreen({ route, navigation }: Props) {
  const groupId = positiveIdParam(route.params?.id);
  const name = typeof route.params?.name === 'string' ? route.params.name : '';
  useLayoutEffect(() => {
    navigation.setOptions({ title: name });
  }, [navigation, name]);
  if (groupId === null) return <ErrorState message={GROUP_NOT_FOUND} />;
  // Keyed by the group, so another conversation starts from nothing rather than from this one's
  // messages and cursor.
  return <ChatConversation key={groupId} groupId={groupId} />;
}

function ChatConversation({ groupId }: { groupId: number }) {
  const { token, profile } = useAuth();
  const ownUserId = ownUserIdOf(profile);
  const dialog = useDialog();
  // The slot object is new on every render; its show is stable, and rows depend on it.
  const showDialog = dialog.show;
  const listRef = useRef<FlatList<ChatMessage>>(null);

  // The merge reads the held list and cursor at the moment a reply lands, not as of the last
  // render, so overlapping polls and sends never lose or double a message.
  const conversationRef = useRef<Conversation>(EMPTY_CONVERSATION);
  const [conversation, setConversation] = useState<Conversation>(EMPTY_CONVERSATION);
  const [draft, setDraftState] = useState('');
  const draftRef = useRef('');
  const [replyTarget, setReplyTargetState] = useState<ChatMessage | null>(null);
  const replyTargetRef = useRef<ChatMessage | null>(null);
  const [viewerPhoto, setViewerPhoto] = useState<string | null>(null);
  const inputRef = useRef<ComponentRef<typeof TextInput>>(null);
  // The list is one stop for the Tab key, the message last focused (at first the newest); the
  // arrow keys move between messages, so the composer is never a long way off.
  const [focusedId, setFocusedId] = useState<number | null>(null);
  const bubbles = useRef(new Map<number, BubbleHandle>());
  const registerBubble = useCallback((id: number, node: BubbleHandle | null) => {
    if (node) bubbles.current.set(id, node);
    else bubbles.current.delete(id);
  }, []);
  const onFocusMessage = useCallback((message: ChatMessage) => setFocusedId(message.id), []);
  // Until a first reply came the conversation is not known to be empty: it is loading, or its
  // load failed.
  const [firstLoad, setFirstLoad] = useState<{ done: boolean; error?: unknown }>({ done: false });
  const tokenRef = useLatest(token);

  const setDraft = useCallback((text: string) => {
    draftRef.current = text;
    setDraftState(text);
  }, []);
  const setReplyTarget = useCallback((message: ChatMessage | null) => {
    replyTargetRef.current = message;
    setReplyTargetState(message);
  }, []);

  // Set once a poll has answered: the first answer marks the conversation read, since only then
  // has the member seen what it holds.
  const answered = useRef(false);
  const poll = useCallback(async () => {
    const current = tokenRef.current;
    if (!current) return;
    let batch: ChatMessage[];
    try {
      const { cursor } = conversationRef.current;
      // A start on this conversation's link asked for its first messages before anything was drawn.
      const atStart = !answered.current && cursor === 0 ? takeLoad('chat', current, groupId) : undefined;
      batch = await (atStart ?? getChatMessages(current, groupId, cursor, POLL_TIMEOUT_MS));
    } catch (error) {
      // A failed poll changes nothing; the next tick tries again. Until a first answer came, the
      // failure is what the member sees.
      setFirstLoad((load) => (load.done ? load : { done: false, error }));
      return;
    }
    setFirstLoad((load) => (load.done ? load : { done: true }));
    const next = mergeBatch(conversationRef.current, batch);
    if (next !== conversationRef.current) {
      conversationRef.current = next;
      setConversation(next);
    }
    // The first answer marks the group read; afterwards every batch that brought messages (even
    // repeats) marks it again.
    const first = !answered.current;
    answered.current = true;
    if (first || batch.length > 0) markGroupRead(tokenRef.current ?? current, groupId).catch(() => undefined);
  }, [groupId, tokenRef]);
  // The token is read through its ref: a renewed one is used by the next poll on the usual cadence
  // instead of restarting it. A conversation under another tab or screen is not polled.
  const focused = useIsFocused();
  usePolling(poll, POLL_INTERVAL_MS, [], token !== null && focused);

  // Where the member is in the list: the newest message sits at offset 0 of the upside-down list.
  const atNewest = useRef(true);
  const followNewest = useRef(false);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atNewest.current = event.nativeEvent.contentOffset.y <= AT_NEWEST_THRESHOLD;
  }, []);

  const scrollToEnd = useCallback((animated: boolean) => {
    listRef.current?.scrollToOffset({ offset: 0, animated });
  }, []);

  // Rows rendering as the member scrolls change the content size too: only a member already at the
  // newest message, or one who has just sent, is taken there; anyone reading history stays put.
  // Stable, so the list (a pure component) is not drawn again for every key typed in the composer.
  const keepAtEnd = useCallback(() => {
    if (atNewest.current || followNewest.current) scrollToEnd(false);
  }, [scrollToEnd]);

  const afterSend = async () => {
    followNewest.current = true;
    try {
      await poll();
      scrollToEnd(true);
      atNewest.current = true;
    } finally {
      followNewest.current = false;
    }
  };

  const notice = useCallback(
    (title: string, body: string) => showDialog({ title, body, confirmLabel: OK, cancelLabel: CANCEL }),
    [showDialog],
  );

  // The text and the photo go out one at a time, and a photo's turn starts as its picker opens: no
  // send slips in while the member is choosing, to take the draft meant as the caption.
  const outgoing = useRef(false);

  // Takes the draft and the reply target for one message. Nothing typed is lost: a failed send
  // puts the text back, ahead of whatever was typed meanwhile.
  const sendDraft = async (post: (text: string, replyTo: number | undefined) => Promise<void>) => {
    const text = draftRef.current.trim();
    const target = replyTargetRef.current;
    setDraft('');
    setReplyTarget(null);
    try {
      await post(text, target?.id);
    } catch (failure) {
      setDraft(restoreDraft(text, draftRef.current));
      throw failure;
    }
    await afterSend();
  };

  const textSend = useSubmit(
    (current: string) => sendDraft((text, replyTo) => postChatMessage(current, groupId, text, replyTo)),
    // The draft coming back is the whole answer to a text that did not go out.
    { inFlight: outgoing, describe: () => null },
  );

  // The picked photo, or null when there is none to send; a refusal or a failed picker is explained
  // here, a cancelled one needs no word.
  const pickPhoto = async (source: PickSource) => {
    try {
      if (!(await requestPickerPermission(source))) {
        notice(NOTICES[source].title, NOTICES[source].body);
        return null;
      }
      return await pickImage(source, { quality: PICKER_QUALITY, allowsEditing: false });
    } catch (error) {
      notice(NOTICES.pickerFailed.title, failureText(error, NOTICES.pickerFailed.fallback));
      return null;
    }
  };

  const photoSend = useSubmit(
    async (current: string, source: PickSource) => {
      const picked = await pickPhoto(source);
      if (!picked) return;
      await sendDraft(async (caption, replyTo) => {
        const jpeg = await toUploadableJpeg(picked.uri, UPLOAD_QUALITY);
        await postChatPhoto(current, groupId, jpeg, caption, replyTo);
      });
    },
    {
      inFlight: outgoing,
      fallback: NOTICES.uploadFailed.fallback,
      onFailure: (_failure, text) =>
        notice(NOTICES.uploadFailed.title, text ?? NOTICES.uploadFailed.fallback),
    },
  );

  const report = useCallback(
    (message: ChatMessage) => {
      if (isOwnMessage(message, ownUserId)) return;
      showDialog({
        title: NOTICES.report.title,
        body: NOTICES.report.body,
        cancelLabel: CANCEL,
        confirmLabel: NOTICES.report.confirm,
        destructive: true,
        onConfirm: () => {
          void (async () => {
            const current = tokenRef.current;
            if (!current) return;
            try {
              await reportMessage(current, message.id, REPORT_REASON);
            } catch (error) {
              notice(NOTICES.reportFailed.title, errorText(error, NOTICES.reportFailed.fallback));
              return;
            }
            notice(NOTICES.thanks.title, NOTICES.thanks.body);
          })();
        },
      });
    },
    [showDialog, notice, ownUserId, tokenRef],
  );

  const onKeyCommand = useCallback(
    (message: ChatMessage, command: MessageKeyCommand) => {
      if (command === 'reply') {
        setReplyTarget(message);
        inputRef.current?.focus();
        return;
      }
      if (command === 'report') {
        report(message);
        return;
      }
      const held = conversationRef.current.messages;
      const at = held.findIndex((item) => item.id === message.id);
      const target = held[command === 'older' ? at - 1 : at + 1];
      if (at === -1 || !target) return;
      setFocusedId(target.id);
      (bubbles.current.get(target.id) as { focus?: () => void } | undefined)?.focus?.();
    },
    [report, setReplyTarget],
  );

  const { messages } = conversation;
  // Drawn upside down so the newest message sits at the bottom without scrolling through the rest.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const pinned = useMemo(() => pinnedMessage(messages), [messages]);

  // The composer's handlers stay the same functions from draw to draw (the sends read the latest
  // token and draft through refs), so a poll that adds messages does not draw the composer again.
  const { submit: submitText } = textSend;
  const { submit: submitPhoto } = photoSend;
  const onSend = useCallback(() => {
    const current = tokenRef.current;
    // An empty draft leaves the button as it was: nothing to send, nothing to take a turn for.
    if (current && draftRef.current.trim() !== '') void submitText(current);
  }, [submitText, tokenRef]);
  const onAttach = useCallback(
    (source: PickSource) => {
      const current = tokenRef.current;
      if (current) void submitPhoto(current, source);
    },
    [submitPhoto, tokenRef],
  );

  const renderMessage = useCallback<ListRenderItem<ChatMessage>>(
    ({ item, index }) => (
      <MessageRow
        message={item}
        own={isOwnMessage(item, ownUserId)}
        // Until the member focuses one, the newest (first in the upside-down list) is the stop; read
        // from the index, so a new message moves it without drawing the other rows again.
        tabStop={focusedId === null ? index === 0 : item.id === focusedId}
        onReply={setReplyTarget}
        onReport={report}
        onOpenPhoto={setViewerPhoto}
        onKeyCommand={onKeyCommand}
        onFocusMessage={onFocusMessage}
        registerBubble={registerBubble}
      />
    ),
    [ownUserId, focusedId, setReplyTarget, report, onKeyCommand, onFocusMessage, registerBubble],
  );

  return (
    <KeyboardAvoidingArea style={styles.screen} testID="screen-Chat">
      {pinned ? <PinnedBar message={pinned} /> : null}
      {messages.length === 0 && !firstLoad.done ? (
        firstLoad.error === undefined ? (
          <Loading />
        ) : (
          <ErrorState message={errorText(firstLoad.error)} onRetry={() => void poll()} />
        )
      ) : messages.length === 0 ? (
        <Centered testID="chat-empty">
          <Text style={styles.empty}>{t.noMessages}</Text>
        </Centered>
      ) : (
        <FlatList
          ref={listRef}
          data={newestFirst}
          keyExtractor={keyOf}
          renderItem={renderMessage}
          inverted
          onContentSizeChange={keepAtEnd}
          onScroll={onScroll}
          scrollEventThrottle={SCROLL_THROTTLE_MS}
          // Android keeps the rows in view when newer ones arrive below them, and follows the newest
          // when the member is already there; the web build has no such prop and relies on the
          // browser keeping its scroll anchor.
          maintainVisibleContentPosition={KEEP_POSITION}
          contentContainerStyle={styles.list}
          initialNumToRender={15}
          maxToRenderPerBatch={10}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          testID="message-list"
        />
      )}
      {replyTarget ? <ReplyBar target={replyTarget} onCancel={() => setReplyTarget(null)} /> : null}
      <Composer
        inputRef={inputRef}
        draft={draft}
        onChangeDraft={setDraft}
        sending={textSend.busy || photoSend.busy}
        onSend={onSend}
        onAttach={onAttach}
      />
      {dialog.dialog}
      <PhotoViewer uri={viewerPhoto} onClose={() => setViewerPhoto(null)} />
    </KeyboardAvoidingArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingVertical: spacing.sm },
  empty: { ...type.body, color: colors.textMuted, textAlign: 'center' },
});
