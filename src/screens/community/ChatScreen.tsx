import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import {
  getChatMessages,
  markGroupRead,
  postChatMessage,
  postChatPhoto,
  reportMessage,
  type ChatMessage,
} from '../../api/chat';
import { ApiError } from '../../api/client';
import { useAuth } from '../../api/session';
import { takeLoad } from '../../api/startup';
import { useDialog } from '../../components/AppDialog';
import { Centered } from '../../components/Centered';
import { ErrorState } from '../../components/ErrorState';
import { usePolling } from '../../components/usePolling';
import { positiveIdParam, type ZajednicaStackParamList } from '../../navigation/routes';
import { toUploadableJpeg } from '../../platform/images';
import { pickImage, requestPickerPermission, type PickSource } from '../../platform/imagePicker';
import { t } from '../../theme/strings';
import { colors, spacing, type } from '../../theme/tokens';
import { Composer, PhotoViewer, PinnedBar, ReplyBar } from './ChatParts';
import {
  EMPTY_CONVERSATION,
  isOwnMessage,
  mergeBatch,
  ownUserIdOf,
  pinnedMessage,
  PICKER_QUALITY,
  POLL_INTERVAL_MS,
  REPORT_REASON,
  UPLOAD_QUALITY,
  type Conversation,
} from './chatModel';
import { MessageRow } from './MessageRow';

type Props = NativeStackScreenProps<ZajednicaStackParamList, 'Chat'>;

const GROUP_NOT_FOUND = 'Grupa nije pronađena.';
const OK = 'U REDU';
const CLOSE = 'ZATVORI';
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
} as const;

const keyOf = (message: ChatMessage) => String(message.id);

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
  return <ChatConversation groupId={groupId} />;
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
  const [sending, setSendingState] = useState(false);
  const sendingRef = useRef(false);
  const [replyTarget, setReplyTargetState] = useState<ChatMessage | null>(null);
  const replyTargetRef = useRef<ChatMessage | null>(null);
  const [viewerPhoto, setViewerPhoto] = useState<string | null>(null);
  const tokenRef = useRef(token);
  useEffect(() => {
    tokenRef.current = token;
  }, [token]);

  const setDraft = useCallback((text: string) => {
    draftRef.current = text;
    setDraftState(text);
  }, []);
  const setSending = (value: boolean) => {
    sendingRef.current = value;
    setSendingState(value);
  };
  const setReplyTarget = useCallback((message: ChatMessage | null) => {
    replyTargetRef.current = message;
    setReplyTargetState(message);
  }, []);

  const poll = useCallback(
    async (first = false) => {
      const current = tokenRef.current;
      if (!current) return;
      let batch: ChatMessage[] | null = null;
      try {
        const { cursor } = conversationRef.current;
        // A start on this conversation's link asked for its first messages before anything was drawn.
        const atStart = first && cursor === 0 ? takeLoad('chat', current, groupId) : undefined;
        batch = await (atStart ?? getChatMessages(current, groupId, cursor));
      } catch {
        // A failed poll changes nothing; the next tick tries again.
      }
      if (batch) {
        const next = mergeBatch(conversationRef.current, batch);
        if (next !== conversationRef.current) {
          conversationRef.current = next;
          setConversation(next);
        }
      }
      // Opening the conversation marks it read once, whatever the first answer; afterwards every
      // batch that brought messages (even repeats) marks it again.
      if (first || (batch !== null && batch.length > 0)) {
        markGroupRead(current, groupId).catch(() => undefined);
      }
    },
    [groupId],
  );
  usePolling(poll, POLL_INTERVAL_MS, [token, groupId], token !== null);

  const scrollToEnd = useCallback((animated: boolean) => {
    // The list is drawn upside down, newest first, so its end is offset 0.
    listRef.current?.scrollToOffset({ offset: 0, animated });
  }, []);

  // Stable, so the list (a pure component) is not drawn again for every key typed in the composer.
  const keepAtEnd = useCallback(() => scrollToEnd(false), [scrollToEnd]);

  const send = async () => {
    const text = draftRef.current.trim();
    if (text === '' || !token || sendingRef.current) return;
    const target = replyTargetRef.current;
    setSending(true);
    setDraft('');
    setReplyTarget(null);
    try {
      try {
        await postChatMessage(token, groupId, text, target?.id);
      } catch {
        // Nothing typed is lost: the text comes back, over whatever was typed meanwhile.
        setDraft(text);
        return;
      }
      await poll();
      scrollToEnd(true);
    } finally {
      setSending(false);
    }
  };

  const notice = useCallback(
    (title: string, body: string) => showDialog({ title, body, confirmLabel: OK, cancelLabel: CLOSE }),
    [showDialog],
  );

  const attach = async (source: PickSource) => {
    if (!token || sendingRef.current) return;
    let picked: Awaited<ReturnType<typeof pickImage>>;
    try {
      if (!(await requestPickerPermission(source))) {
        notice(NOTICES[source].title, NOTICES[source].body);
        return;
      }
      picked = await pickImage(source, { quality: PICKER_QUALITY, allowsEditing: false });
    } catch (error) {
      notice(NOTICES.pickerFailed.title, failureText(error, NOTICES.pickerFailed.fallback));
      return;
    }
    // A send may have started while the picker was open; one at a time.
    if (!picked || sendingRef.current) return;
    const caption = draftRef.current.trim();
    const target = replyTargetRef.current;
    setSending(true);
    setDraft('');
    setReplyTarget(null);
    try {
      try {
        const jpeg = await toUploadableJpeg(picked.uri, UPLOAD_QUALITY);
        await postChatPhoto(token, groupId, jpeg, caption, target?.id);
      } catch (error) {
        setDraft(caption);
        notice(
          NOTICES.uploadFailed.title,
          error instanceof ApiError ? error.message : NOTICES.uploadFailed.fallback,
        );
        return;
      }
      await poll();
      scrollToEnd(true);
    } finally {
      setSending(false);
    }
  };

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
            } catch {
              // The member is thanked either way; the report is not theirs to retry.
            }
            notice(NOTICES.thanks.title, NOTICES.thanks.body);
          })();
        },
      });
    },
    [showDialog, notice, ownUserId],
  );

  const { messages } = conversation;
  // Drawn upside down so the newest message sits at the bottom without scrolling through the rest.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const pinned = useMemo(() => pinnedMessage(messages), [messages]);

  const renderMessage = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => (
      <MessageRow
        message={item}
        own={isOwnMessage(item, ownUserId)}
        onReply={setReplyTarget}
        onReport={report}
        onOpenPhoto={setViewerPhoto}
      />
    ),
    [ownUserId, setReplyTarget, report],
  );

  return (
    <View style={styles.screen} testID="screen-Chat">
      {pinned ? <PinnedBar message={pinned} /> : null}
      {messages.length === 0 ? (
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
        draft={draft}
        onChangeDraft={setDraft}
        sending={sending}
        onSend={() => void send()}
        onAttach={(source) => void attach(source)}
      />
      {dialog.dialog}
      <PhotoViewer uri={viewerPhoto} onClose={() => setViewerPhoto(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingVertical: spacing.sm },
  empty: { ...type.body, color: colors.textMuted, textAlign: 'center' },
});
