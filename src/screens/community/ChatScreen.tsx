import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
} from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { reportMessage, type ChatMessage } from '../../api/chat';
import { errorText } from '../../api/errorText';
import { useAuth } from '../../api/session';
import { takeLoad } from '../../api/startup';
import { useDialog } from '../../components/AppDialog';
import { Centered } from '../../components/Centered';
import { ErrorState } from '../../components/ErrorState';
import { KeyboardAvoidingArea } from '../../components/KeyboardAvoidingArea';
import { Loading } from '../../components/Loading';
import { useAppActive } from '../../components/useAppActive';
import { useDiscardGuard } from '../../components/useDiscardGuard';
import { useLatest } from '../../lib/useLatest';
import { usePolling } from '../../components/usePolling';
import { positiveIdParam, type ZajednicaStackParamList } from '../../navigation/routes';
import { pickImage, requestPickerPermission, type PickSource } from '../../platform/imagePicker';
import { t } from '../../theme/strings';
import { colors, spacing, type } from '../../theme/tokens';
import { NewMessagesPill, PinnedBar, ReplyBar, StaleLine } from './ChatBars';
import {
  AT_NEWEST_THRESHOLD,
  isOwnMessage,
  ownUserIdOf,
  pinnedMessage,
  PICKER_QUALITY,
  POLL_INTERVAL_MS,
  REPORT_REASON,
  type MessageKeyCommand,
} from './chatModel';
import { Composer } from './Composer';
import { conversationFor, type OutboxItem } from './conversationStore';
import { MessageRow, OutboxRow, type BubbleHandle } from './MessageRow';
import { PhotoViewer } from './PhotoViewer';

type ChatRow = { kind: 'message'; message: ChatMessage } | { kind: 'outbox'; item: OutboxItem };

const rowKey = (row: ChatRow) =>
  row.kind === 'message' ? String(row.message.id) : `out-${row.item.clientId}`;
const rowDomId = (row: ChatRow) => `chat-row-${rowKey(row)}`;

// One row object per message for its whole life, so a batch hands the list the rows it drew before.
const messageRows = new WeakMap<ChatMessage, ChatRow>();
const messageRow = (message: ChatMessage): ChatRow => {
  let row = messageRows.get(message);
  if (!row) {
    row = { kind: 'message', message };
    messageRows.set(message, row);
  }
  return row;
};

// Newest first, for the upside-down list.
function newestFirst(messages: readonly ChatMessage[], count: number): ChatRow[] {
  const rows: ChatRow[] = [];
  for (let i = count - 1; i >= 0; i -= 1) rows.push(messageRow(messages[i]!));
  return rows;
}

// How many messages, from the oldest, have an id up to `top` (the list is in id order).
function countUpTo(messages: readonly ChatMessage[], top: number): number {
  let low = 0;
  let high = messages.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (messages[mid]!.id <= top) low = mid + 1;
    else high = mid;
  }
  return low;
}

// Messages that came after the list was first drawn wait below it, outside the virtualised rows,
// up to this many; then they join the list in one go.
const ARRIVED_LIMIT = 40;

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
  giveUp: {
    title: 'Ukloniti neposlanu poruku?',
    body: 'Neće se slati, a njen tekst vraća se u polje za unos.',
    confirm: 'UKLONI',
    keep: 'ZADRŽI',
  },
  leave: {
    title: 'Poruka nije poslana',
    body: 'Ono što nije poslano ostaje u ovom razgovoru dok je aplikacija otvorena.',
    confirm: 'IZAĐI',
    stay: 'OSTANI',
  },
} as const;

const LIST_LABEL = 'Poruke';
// After this many polls failing one after another, the conversation says it is not being updated.
const STALE_AFTER_FAILURES = 2;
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
  const listRef = useRef<FlatList<ChatRow>>(null);
  const tokenRef = useLatest(token);
  const ownRef = useLatest(ownUserId);

  // The conversation outlives this screen for the session: a draft or a send on its way is there
  // again when the member comes back. The refs are read when the store calls back, never here.
  // eslint-disable-next-line react-hooks/refs
  const [store] = useState(() =>
    conversationFor(groupId, ownUserId, {
      token: () => tokenRef.current,
      ownUserId: () => ownRef.current,
      startLoad: (current) => takeLoad('chat', current, groupId),
    }),
  );
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const { messages, outbox, draft, replyTarget, firstLoad } = state;
  useLayoutEffect(() => store.open(), [store]);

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

  // Polled, and marked read, only while the member can see it: this screen focused and the app in
  // front. Coming back polls at once when a poll is due. The token is read through its ref: a
  // renewed one is used by the next poll on the usual cadence instead of restarting it.
  const focused = useIsFocused();
  const appActive = useAppActive();
  const active = focused && appActive;
  useLayoutEffect(() => store.setActive(active), [store, active]);
  usePolling(store.poll, POLL_INTERVAL_MS, [], token !== null && active);

  // Where the member is in the list: the newest message sits at offset 0 of the upside-down list.
  const atNewest = useRef(true);
  const followNewest = useRef(false);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      atNewest.current = event.nativeEvent.contentOffset.y <= AT_NEWEST_THRESHOLD;
      store.setAtNewest(atNewest.current);
    },
    [store],
  );

  const scrollToEnd = useCallback((animated: boolean) => {
    listRef.current?.scrollToOffset({ offset: 0, animated });
  }, []);
  const jumpToNewest = useCallback(() => {
    scrollToEnd(true);
    atNewest.current = true;
    store.setAtNewest(true);
  }, [scrollToEnd, store]);

  // Rows rendering as the member scrolls change the content size too: only a member already at the
  // newest message, or one who has just sent, is taken there; anyone reading history stays put.
  // Stable, so the list (a pure component) is not drawn again for every key typed in the composer.
  const keepAtEnd = useCallback(() => {
    if (atNewest.current || followNewest.current) scrollToEnd(false);
  }, [scrollToEnd]);

  // A send puts its bubble at the end; the member is taken there, and stays while it goes out.
  const sending = useCallback(
    async (send: () => Promise<boolean>) => {
      followNewest.current = true;
      scrollToEnd(true);
      try {
        await send();
      } finally {
        followNewest.current = false;
        atNewest.current = true;
      }
    },
    [scrollToEnd],
  );

  const notice = useCallback(
    (title: string, body: string) => showDialog({ title, body, confirmLabel: OK, cancelLabel: CANCEL }),
    [showDialog],
  );

  // Leaving with something unsent asks first; what is asked is true: nothing is thrown away, and
  // it stays in the conversation for as long as the app runs.
  const unsent = state.draft.trim() !== '' || outbox.length > 0;
  const askBeforeLeaving = useCallback<typeof showDialog>(
    (options) =>
      showDialog({
        ...options,
        title: NOTICES.leave.title,
        body: NOTICES.leave.body,
        confirmLabel: NOTICES.leave.confirm,
        cancelLabel: NOTICES.leave.stay,
        destructive: false,
      }),
    [showDialog],
  );
  useDiscardGuard(unsent, askBeforeLeaving);

  // The picked photo, or null when there is none to send; a refusal or a failed picker is explained
  // here, a cancelled one needs no word.
  const pickPhoto = useCallback(
    async (source: PickSource) => {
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
    },
    [notice],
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
        store.setReplyTarget(message);
        inputRef.current?.focus();
        return;
      }
      if (command === 'report') {
        report(message);
        return;
      }
      const held = store.getSnapshot().messages;
      const at = held.findIndex((item) => item.id === message.id);
      const target = held[command === 'older' ? at - 1 : at + 1];
      if (at === -1 || !target) return;
      setFocusedId(target.id);
      (bubbles.current.get(target.id) as { focus?: () => void } | undefined)?.focus?.();
    },
    [report, store],
  );

  // Drawn upside down so the newest message sits at the bottom without scrolling through the rest.
  // New messages enter below the rows already drawn rather than at the list's first index, which
  // would move every drawn row to another index and have it measured again: they wait in the
  // list's header (at the bottom, upside down), with the sends not yet confirmed after them.
  const [drawnTop, setDrawnTop] = useState<number | null>(null);
  const newestId = messages.at(-1)?.id ?? null;
  const drawnCount = drawnTop === null ? messages.length : countUpTo(messages, drawnTop);
  if (newestId !== null && (drawnTop === null || messages.length - drawnCount > ARRIVED_LIMIT)) {
    setDrawnTop(newestId);
  }
  const lastDrawn = drawnCount > 0 ? messages[drawnCount - 1] : undefined;
  // The held messages up to the last drawn one never change (nothing is replaced or removed), so
  // the list gets the same rows until one is added among them.
  const rows = useMemo(
    () => newestFirst(messages, drawnCount),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [drawnCount, lastDrawn],
  );
  const arrived = useMemo(() => messages.slice(drawnCount), [messages, drawnCount]);
  const pinned = useMemo(() => pinnedMessage(messages), [messages]);
  // Shown order for a screen reader on the web, where the upside-down list keeps the newest first
  // in the page.
  const readingOrder = useMemo(
    () =>
      Platform.OS === 'web'
        ? [
            ...rows.map(rowDomId).reverse(),
            ...arrived.map((message) => rowDomId(messageRow(message))),
            ...outbox.map((item) => rowDomId({ kind: 'outbox', item })),
          ].join(' ')
        : '',
    [rows, arrived, outbox],
  );

  // The composer's handlers stay the same functions from draw to draw, so a poll that adds
  // messages does not draw the composer again.
  const onSend = useCallback(() => {
    if (store.getSnapshot().draft.trim() !== '') void sending(store.sendText);
  }, [store, sending]);
  const onAttach = useCallback(
    (source: PickSource) => {
      void sending(async () => {
        try {
          return await store.sendPhoto(() => pickPhoto(source));
        } catch (error) {
          notice(NOTICES.uploadFailed.title, errorText(error, NOTICES.uploadFailed.fallback));
          return false;
        }
      });
    },
    [store, sending, pickPhoto, notice],
  );
  const onDiscard = useCallback(
    (item: OutboxItem) =>
      showDialog({
        title: NOTICES.giveUp.title,
        body: NOTICES.giveUp.body,
        confirmLabel: NOTICES.giveUp.confirm,
        cancelLabel: NOTICES.giveUp.keep,
        onConfirm: () => store.discard(item.clientId),
      }),
    [showDialog, store],
  );
  const onRetry = useCallback(
    (clientId: string) => void sending(() => store.retry(clientId)),
    [store, sending],
  );
  const setReplyTarget = store.setReplyTarget;

  const rowProps = {
    ownUserId,
    focusedId,
    onReply: setReplyTarget,
    onReport: report,
    onOpenPhoto: setViewerPhoto,
    onKeyCommand,
    onFocusMessage,
    registerBubble,
  };
  // Until the member focuses one, the newest message is the tab stop: the first drawn row when
  // nothing waits below the list.
  const listHoldsNewest = arrived.length === 0;
  const renderRow = useCallback<ListRenderItem<ChatRow>>(
    ({ item, index }) =>
      item.kind === 'outbox' ? null : (
        <MessageRow
          message={item.message}
          own={isOwnMessage(item.message, ownUserId)}
          nativeID={rowDomId(item)}
          tabStop={focusedId === null ? listHoldsNewest && index === 0 : item.message.id === focusedId}
          onReply={setReplyTarget}
          onReport={report}
          onOpenPhoto={setViewerPhoto}
          onKeyCommand={onKeyCommand}
          onFocusMessage={onFocusMessage}
          registerBubble={registerBubble}
        />
      ),
    [
      ownUserId,
      focusedId,
      listHoldsNewest,
      setReplyTarget,
      report,
      onKeyCommand,
      onFocusMessage,
      registerBubble,
    ],
  );
  const below =
    arrived.length > 0 || outbox.length > 0 ? (
      <Arrived
        messages={arrived}
        outbox={outbox}
        sending={state.sending}
        onRetry={onRetry}
        onDiscard={onDiscard}
        {...rowProps}
      />
    ) : null;

  const empty = messages.length === 0 && outbox.length === 0;
  return (
    <KeyboardAvoidingArea style={styles.screen} testID="screen-Chat">
      {pinned ? <PinnedBar message={pinned} /> : null}
      {state.failedPolls >= STALE_AFTER_FAILURES ? <StaleLine /> : null}
      {empty && !firstLoad.done ? (
        firstLoad.error === undefined ? (
          <Loading />
        ) : (
          <ErrorState message={errorText(firstLoad.error)} onRetry={() => void store.poll()} />
        )
      ) : empty ? (
        <Centered testID="chat-empty">
          <Text style={styles.empty}>{t.noMessages}</Text>
        </Centered>
      ) : (
        <View style={styles.listArea}>
          <FlatList
            ref={listRef}
            data={rows}
            keyExtractor={rowKey}
            renderItem={renderRow}
            ListHeaderComponent={below ?? undefined}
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
            {...(Platform.OS === 'web'
              ? { role: 'list', 'aria-label': LIST_LABEL, 'aria-owns': readingOrder }
              : {})}
          />
          {state.unseen > 0 ? <NewMessagesPill count={state.unseen} onPress={jumpToNewest} /> : null}
        </View>
      )}
      {replyTarget ? <ReplyBar target={replyTarget} onCancel={() => setReplyTarget(null)} /> : null}
      <Composer
        inputRef={inputRef}
        draft={draft}
        cut={state.draftCut}
        onChangeDraft={store.setDraft}
        sending={state.sending}
        onSend={onSend}
        onAttach={onAttach}
      />
      {dialog.dialog}
      <PhotoViewer uri={viewerPhoto} onClose={() => setViewerPhoto(null)} />
    </KeyboardAvoidingArea>
  );
}

type ArrivedProps = {
  messages: readonly ChatMessage[];
  outbox: readonly OutboxItem[];
  sending: boolean;
  onRetry: (clientId: string) => void;
  onDiscard: (item: OutboxItem) => void;
  ownUserId: string;
  focusedId: number | null;
  onReply: (message: ChatMessage) => void;
  onReport: (message: ChatMessage) => void;
  onOpenPhoto: (url: string) => void;
  onKeyCommand: (message: ChatMessage, command: MessageKeyCommand) => void;
  onFocusMessage: (message: ChatMessage) => void;
  registerBubble: (id: number, node: BubbleHandle | null) => void;
};

/** What came after the list was drawn, oldest first, and then the sends not yet confirmed. */
const Arrived = memo(function Arrived({
  messages,
  outbox,
  sending,
  onRetry,
  onDiscard,
  ownUserId,
  focusedId,
  ...handlers
}: ArrivedProps) {
  const newest = messages.at(-1)?.id;
  return (
    <View>
      {messages.map((message) => (
        <MessageRow
          key={message.id}
          message={message}
          own={isOwnMessage(message, ownUserId)}
          nativeID={rowDomId(messageRow(message))}
          tabStop={focusedId === null ? message.id === newest : message.id === focusedId}
          {...handlers}
        />
      ))}
      {outbox.map((item) => (
        <OutboxRow
          key={item.clientId}
          item={item}
          nativeID={rowDomId({ kind: 'outbox', item })}
          onRetry={onRetry}
          onDiscard={onDiscard}
          sending={sending}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  listArea: { flex: 1 },
  list: { paddingVertical: spacing.sm },
  empty: { ...type.body, color: colors.textMuted, textAlign: 'center' },
});
