import {
  getChatMessages,
  markGroupRead,
  postChatMessage,
  postChatPhoto,
  type ChatMessage,
  type ChatPage,
  type PollFrom,
} from '../../api/chat';
import { ApiError } from '../../api/client';
import { errorText } from '../../api/errorText';
import { newClientId } from '../../lib/clientId';
import { toUploadableJpeg } from '../../platform/images';
import {
  cutDraft,
  EMPTY_CONVERSATION,
  isOwnMessage,
  mergeBatch,
  POLL_TIMEOUT_MS,
  restoreDraft,
  UPLOAD_QUALITY,
  type Conversation,
} from './chatModel';

export const SEND_FAILED = 'Poruka nije poslana.';

/** A send the backend has not confirmed yet: on its way, or failed and waiting for a retry. */
export interface OutboxItem {
  clientId: string;
  state: 'pending' | 'failed';
  body: string;
  // The picked picture as the phone holds it ("" for a text), and its upload copy once made.
  photoUri: string;
  jpegUri: string;
  replyTo: ChatMessage | null;
  // When it was sent, in the backend's form, for the time under the bubble.
  createdAt: string;
  // Why it failed, fit to show.
  reason: string;
}

export interface ConversationState {
  // In the backend's order: ascending id.
  messages: ChatMessage[];
  outbox: OutboxItem[];
  draft: string;
  // Set when the last change of the draft cut text beyond the limit (a paste that was too long).
  draftCut: boolean;
  replyTarget: ChatMessage | null;
  // Until a first reply came the conversation is not known to be empty: it is loading, or failed.
  firstLoad: { done: boolean; error?: unknown };
  // Polls failed one after another since the last that answered.
  failedPolls: number;
  // Messages of others that arrived while the member was reading older ones.
  unseen: number;
  // A send (or a photo's picker) is under way: they take turns.
  sending: boolean;
}

export interface ConversationDeps {
  token: () => string | null;
  ownUserId: () => string;
  // A start on this conversation's link asked for its first messages before anything was drawn.
  startLoad?: (token: string) => Promise<ChatPage> | undefined;
  now?: () => number;
}

export interface ConversationStore {
  attach: (deps: ConversationDeps) => void;
  subscribe: (listener: () => void) => () => void;
  getSnapshot: () => ConversationState;
  /** The screen opened: the list is fetched anew; the draft and the outbox are kept. */
  open: () => void;
  /** Whether the member can see the conversation: its screen focused and the app in front. */
  setActive: (active: boolean) => void;
  /** Whether the newest message is on screen; reaching it counts what came as seen. */
  setAtNewest: (atNewest: boolean) => void;
  poll: () => Promise<void>;
  setDraft: (text: string) => void;
  setReplyTarget: (message: ChatMessage | null) => void;
  /** Sends the draft; false when there was nothing to send or another send had the turn. */
  sendText: () => Promise<boolean>;
  /**
   * Takes the turn while `pick` runs (the picker), then sends the picture with the draft as its
   * caption. A picture that cannot be prepared throws, with the caption back in the draft.
   */
  sendPhoto: (pick: () => Promise<{ uri: string } | null>) => Promise<boolean>;
  retry: (clientId: string) => Promise<boolean>;
  /** Gives up a failed send: it leaves the outbox, and its text goes back ahead of the draft. */
  discard: (clientId: string) => void;
  /** Something typed or sent is not with the backend yet. */
  hasUnsent: () => boolean;
}

// A reply that never came, or a server that failed on the way, may have stored the message: the
// same send goes again at once with its id, and the backend answers the stored one if it was.
function mayHaveLanded(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 0 || error.status >= 500);
}

// WordPress keeps times as "YYYY-MM-DD HH:MM:SS" in UTC without a zone.
const backendTime = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

const INITIAL: ConversationState = {
  messages: [],
  outbox: [],
  draft: '',
  draftCut: false,
  replyTarget: null,
  firstLoad: { done: false },
  failedPolls: 0,
  unseen: 0,
  sending: false,
};

/** The ids of held messages a whole read of the conversation no longer has. */
function missingFrom(read: readonly ChatMessage[], held: readonly ChatMessage[]): number[] {
  const present = new Set(read.map((message) => message.id));
  return held.filter((message) => !present.has(message.id)).map((message) => message.id);
}

/**
 * One group's conversation: the messages as the backend orders them, the polls that keep them
 * current, the read marks, the draft and the outbox of sends on their way or failed. The screen
 * draws what `getSnapshot` holds and calls the actions; the rules live here.
 */
export function createConversation(groupId: number, firstDeps: ConversationDeps): ConversationStore {
  // The screen that shows the conversation hands in how to reach the session; a screen opened
  // again hands in its own.
  let deps = firstDeps;
  const now = () => (deps.now ?? Date.now)();
  let state = INITIAL;
  let core: Conversation = EMPTY_CONVERSATION;
  const listeners = new Set<() => void>();
  // Counts openings: a poll answered for an earlier opening writes nothing.
  let opening = 0;
  let answered = false;
  // The next poll asks for the whole conversation again (its cursor was refused).
  let refetch = false;
  let active = false;
  let atNewest = true;

  // A quiet poll changes nothing, and then the screen is not drawn again.
  const set = (patch: Partial<ConversationState>) => {
    const keys = Object.keys(patch) as (keyof ConversationState)[];
    if (keys.every((key) => patch[key] === state[key])) return;
    state = { ...state, ...patch };
    for (const listener of listeners) listener();
  };
  const markRead = () => {
    const token = deps.token();
    if (token) markGroupRead(token, groupId).catch(() => undefined);
  };

  // Sends whose message a poll (or the send's own reply) brought are done, whatever their
  // request said: a delivered message is never called failed.
  const settleDelivered = (messages: readonly ChatMessage[], outbox: OutboxItem[]) => {
    if (outbox.length === 0) return outbox;
    const delivered = new Set(messages.map((message) => message.client_id).filter(Boolean));
    const left = outbox.filter((item) => !delivered.has(item.clientId));
    return left.length === outbox.length ? outbox : left;
  };

  const merge = (batch: readonly ChatMessage[], cursor: string | null, removed: readonly number[] = []) => {
    const before = core.messages;
    core = mergeBatch(core, batch, cursor, removed);
    const after = core.messages;
    let fresh: ChatMessage[] = [];
    if (after !== before) {
      // Usually the new ones were appended; a late lower id lands inside the list instead, and a
      // removal shifts what follows it.
      const appended =
        removed.length === 0 &&
        (before.length === 0 || after[before.length - 1] === before[before.length - 1]);
      if (appended) fresh = after.slice(before.length);
      else {
        const held = new Set(before.map((message) => message.id));
        fresh = after.filter((message) => !held.has(message.id));
      }
    }
    const own = deps.ownUserId();
    return { fresh, othersFresh: fresh.filter((message) => !isOwnMessage(message, own)).length };
  };

  const poll = async () => {
    const token = deps.token();
    if (!token) return;
    const at = opening;
    // What was held as the request left: a send that lands meanwhile is not in a whole read, yet
    // was never hidden.
    const heldBefore = core.messages;
    let page: ChatPage;
    try {
      const from: PollFrom =
        core.cursor !== null
          ? { cursor: core.cursor }
          : answered && !refetch
            ? { afterId: core.highestId }
            : null;
      const start = !answered && from === null ? deps.startLoad?.(token) : undefined;
      page = await (start ?? getChatMessages(token, groupId, from, POLL_TIMEOUT_MS));
    } catch (error) {
      // A cursor the backend refuses is dropped: the next poll fetches the whole conversation.
      if (error instanceof ApiError && error.status === 400 && core.cursor !== null) {
        core = { ...core, cursor: null };
        refetch = true;
      }
      // A failed poll changes nothing; the next tick tries again. Until a first answer came the
      // failure is what the member sees; afterwards a quiet line once they keep failing.
      if (at !== opening) return;
      if (!state.firstLoad.done) set({ firstLoad: { done: false, error } });
      else set({ failedPolls: state.failedPolls + 1 });
      return;
    }
    if (at !== opening) return;
    const first = !answered;
    // A whole read after the first answer (its cursor was refused) is the conversation as it now
    // stands: what it no longer holds was hidden meanwhile.
    const whole = refetch && !first;
    answered = true;
    refetch = false;
    const removed = whole ? missingFrom(page.items, heldBefore) : page.removed;
    const { fresh, othersFresh } = merge(page.items, page.cursor, removed);
    const seen = active && atNewest;
    set({
      messages: core.messages,
      outbox: settleDelivered(page.items, state.outbox),
      firstLoad: state.firstLoad.done ? state.firstLoad : { done: true },
      failedPolls: 0,
      unseen: seen || first ? 0 : state.unseen + othersFresh,
    });
    // The first answer is what the member opened; later ones count only when something new came
    // and the member is looking at the newest message, with the app in front.
    if (active && (first || (fresh.length > 0 && atNewest))) markRead();
  };

  const replaceItem = (clientId: string, patch: Partial<OutboxItem> | null) =>
    set({
      outbox: state.outbox.flatMap((item) =>
        item.clientId !== clientId ? [item] : patch === null ? [] : [{ ...item, ...patch }],
      ),
    });
  const inOutbox = (clientId: string) => state.outbox.some((item) => item.clientId === clientId);

  const attempt = (item: OutboxItem) => {
    const token = deps.token();
    if (!token) return Promise.reject(new Error('signed out'));
    const replyId = item.replyTo?.id;
    return item.photoUri === ''
      ? postChatMessage(token, groupId, item.body, replyId, item.clientId)
      : postChatPhoto(token, groupId, item.jpegUri, item.body, replyId, item.clientId);
  };

  const deliver = async (item: OutboxItem): Promise<boolean> => {
    let stored: ChatMessage | null;
    try {
      try {
        stored = await attempt(item);
      } catch (error) {
        if (!inOutbox(item.clientId)) return true;
        if (!mayHaveLanded(error)) throw error;
        stored = await attempt(item);
      }
    } catch (error) {
      // A poll may have brought the message while its request was failing.
      if (!inOutbox(item.clientId)) return true;
      replaceItem(item.clientId, { state: 'failed', reason: errorText(error, SEND_FAILED) });
      return false;
    }
    if (stored && state.firstLoad.done) {
      merge([stored], core.cursor);
      set({ messages: core.messages });
    }
    replaceItem(item.clientId, null);
    // Others may have written meanwhile; a conversation out of sight waits for its next poll.
    if (active) await poll();
    return true;
  };

  // Takes the draft and the reply target for one send.
  const takeDraft = (photoUri: string): OutboxItem => {
    const item: OutboxItem = {
      clientId: newClientId(),
      state: 'pending',
      body: state.draft.trim(),
      photoUri,
      jpegUri: '',
      replyTo: state.replyTarget,
      createdAt: backendTime(now()),
      reason: '',
    };
    set({ draft: '', draftCut: false, replyTarget: null, outbox: [...state.outbox, item] });
    return item;
  };

  const withTurn = async (run: () => Promise<boolean>): Promise<boolean> => {
    if (state.sending) return false;
    set({ sending: true });
    try {
      return await run();
    } finally {
      set({ sending: false });
    }
  };

  return {
    attach(next) {
      deps = next;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => state,
    open() {
      opening += 1;
      answered = false;
      atNewest = true;
      core = EMPTY_CONVERSATION;
      set({ messages: [], firstLoad: { done: false }, failedPolls: 0, unseen: 0 });
    },
    setActive(next) {
      active = next;
    },
    setAtNewest(next) {
      atNewest = next;
      if (next && state.unseen > 0) {
        set({ unseen: 0 });
        if (active) markRead();
      }
    },
    poll,
    setDraft(text) {
      const { draft, cut } = cutDraft(text);
      if (draft !== state.draft || cut !== state.draftCut) set({ draft, draftCut: cut });
    },
    setReplyTarget(message) {
      set({ replyTarget: message });
    },
    sendText() {
      if (state.draft.trim() === '' || !deps.token()) return Promise.resolve(false);
      return withTurn(() => deliver(takeDraft('')));
    },
    sendPhoto(pick) {
      if (!deps.token()) return Promise.resolve(false);
      return withTurn(async () => {
        const picked = await pick();
        if (!picked) return false;
        const item = takeDraft(picked.uri);
        let jpegUri: string;
        try {
          jpegUri = await toUploadableJpeg(picked.uri, UPLOAD_QUALITY);
        } catch (error) {
          // Nothing went out: the caption goes back, ahead of anything typed meanwhile.
          replaceItem(item.clientId, null);
          set({ draft: restoreDraft(item.body, state.draft) });
          throw error;
        }
        replaceItem(item.clientId, { jpegUri });
        return deliver({ ...item, jpegUri });
      });
    },
    retry(clientId) {
      const item = state.outbox.find((candidate) => candidate.clientId === clientId);
      if (!item || item.state !== 'failed') return Promise.resolve(false);
      return withTurn(() => {
        replaceItem(clientId, { state: 'pending', reason: '' });
        return deliver({ ...item, state: 'pending', reason: '' });
      });
    },
    discard(clientId) {
      const item = state.outbox.find((candidate) => candidate.clientId === clientId);
      if (!item || item.state !== 'failed') return;
      replaceItem(clientId, null);
      set({ draft: restoreDraft(item.body, state.draft) });
    },
    hasUnsent: () => state.draft.trim() !== '' || state.outbox.length > 0,
  };
}

// Conversations outlive their screen for the session, so what was typed or is on its way is there
// again when the member comes back; the app keeps nothing of them on the phone.
const held = new Map<number, ConversationStore>();
let heldFor = '';

/**
 * The group's conversation for this session. `member` is the own user id once known: another
 * member's conversations are dropped the moment a different one asks.
 */
export function conversationFor(groupId: number, member: string, deps: ConversationDeps): ConversationStore {
  if (member !== '' && heldFor !== '' && member !== heldFor) held.clear();
  if (member !== '') heldFor = member;
  const store = held.get(groupId);
  if (store) {
    store.attach(deps);
    return store;
  }
  const created = createConversation(groupId, deps);
  held.set(groupId, created);
  return created;
}

/** Ends the session's conversations (signing out). */
export function dropConversations(): void {
  held.clear();
  heldFor = '';
}
