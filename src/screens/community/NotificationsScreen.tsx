/*
 * Loads the member's notifications, lists them and marks them read, one at a time or all together.
 * The reply's items become rows with a key and an optional target, and a press on a row may send a
 * mark request, may navigate, or both, without one waiting for the other. Both kinds of mark pass
 * through one handler that hands the returned unread count to the shared unread state and then
 * reloads the list. Rows therefore change their look when fresh data arrives, not at the moment of
 * the press.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import {
  getNotifications,
  markNotificationsRead,
  type NotificationItem,
  type NotificationsReply,
} from '../../api/notifications';
import { useAuth } from '../../api/session';
import { useUnread } from '../../api/unread';
import { WEB_WORD_GAP, workState } from '../../components/a11yState';
import { AsyncView } from '../../components/AsyncView';
import { Centered } from '../../components/Centered';
import { useAuthedAsync } from '../../components/useAuthedAsync';
import { slopFor, WebSlop } from '../../components/touchTarget';
import { Icon, UiIcon } from '../../theme/icons';
import { colors, fonts, radius, spacing, touch, type } from '../../theme/tokens';
import { goToTarget, notifIcon, notifTarget, type NotifTarget } from './notificationRules';

const MARK_ALL = 'Označi sve kao pročitano';
const EMPTY = 'Nema notifikacija.';
const UNREAD_STATE = 'nepročitano';

/**
 * The 20-point icon is centred in the 40-point round plate, which leaves 10 points on each side.
 */
const PLATE = 40;
const ICON = 20;
const EMPTY_ICON = 40;
const DOT = 8;
/**
 * One value feeds both hitSlop and WebSlop below, so the press area is described the same way to
 * both.
 */
const MARK_ALL_SLOP = slopFor(touch.minTarget, type.bodySm.lineHeight);
// Enough rows to fill a tall phone at once; the backend keeps the list short.
const INITIAL_ROWS = 20;

/**
 * A notification made ready for the list. A null target means its notif_key leads to no screen, so
 * a press can do no more than mark it read.
 */
type Row = { item: NotificationItem; key: string; target: NotifTarget | null };

/**
 * Ids 7, null, 7 give the keys "7", "bez-id-1", "7". The index keeps rows without an id apart, but
 * repeated ids still clash here, so the result has to go through uniqueKeys before the list uses
 * it.
 */
function rowsOf(items: NotificationItem[]): Row[] {
  return items.map((item, index) => ({
    item,
    // Ids are the keys; a row without one (or a repeated one) still needs a key of its own.
    key: item.id !== null ? String(item.id) : `bez-id-${index}`,
    target: notifTarget(item.notif_key),
  }));
}

/**
 * The first row with a key keeps it and later ones get their position added: 7, 9, 7 becomes 7, 9,
 * 7-2. A repeated row may thus change its key when a reload shifts the list, while first
 * occurrences keep theirs.
 */
function uniqueKeys(rows: Row[]): Row[] {
  const seen = new Set<string>();
  return rows.map((row, index) => {
    const key = seen.has(row.key) ? `${row.key}-${index}` : row.key;
    seen.add(key);
    // A row is copied only when its key changes; the input rows are not modified.
    return key === row.key ? row : { ...row, key };
  });
}

const NotificationRow = memo(function NotificationRow({
  row,
  onPress,
}: {
  row: Row;
  onPress: (row: Row) => void;
}) {
  const { item, target } = row;
  const icon = notifIcon(item.notif_key);
  // The dot and the heavier title are visual only, so the unread state is also put into the spoken
  // label. Empty parts are dropped before joining: an unread item without a body reads as its
  // title, a comma and "nepročitano", with no doubled comma.
  const label = [item.title, item.body, item.read ? '' : UNREAD_STATE].filter(Boolean).join(', ');
  // The pressed fade is kept for rows with a target, because a press on the others stays on this
  // screen.
  return (
    <Pressable
      onPress={() => onPress(row)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={target ? undefined : 'Označava notifikaciju kao pročitanu'}
      style={({ pressed }) => [styles.row, pressed && target !== null && styles.pressed]}
      testID={`notification-${row.key}`}
    >
      <View style={styles.plate}>
        <UiIcon name={icon.name} size={ICON} color={icon.color} testID={`notification-icon-${icon.name}`} />
      </View>
      <View style={styles.texts}>
        <Text style={item.read ? styles.titleRead : styles.titleUnread}>
          {item.title}
          {WEB_WORD_GAP}
        </Text>
        {item.body !== '' ? <Text style={styles.body}>{item.body}</Text> : null}
      </View>
      {item.read ? null : <View style={styles.dot} testID="unread-dot" />}
    </Pressable>
  );
});

function Empty() {
  return (
    <Centered testID="notifications-empty">
      <Icon name="chat-bubble" variant="duotone" size={EMPTY_ICON} />
      <Text style={styles.emptyText}>{EMPTY}</Text>
    </Centered>
  );
}

/**
 * The member's notifications. Every count the backend reports here goes to the header badges, and
 * a press marks the row read in the background while the app already moves on to its screen.
 */
export function NotificationsScreen() {
  const navigation = useNavigation();
  const { token } = useAuth();
  const { setUnread } = useUnread();
  const list = useAuthedAsync(getNotifications);
  // Taken out of the state object so that applyMark depends on this function alone and not on
  // every change of the list's state.
  const { reload } = list;

  const count = list.data?.unread;
  // The effect also depends on list.data, although it reads only the count: a new reply with the
  // same number is written again and corrects a shared count that has changed meanwhile. An
  // undefined count, before loading, and a null one are both skipped.
  useEffect(() => {
    if (typeof count === 'number') setUnread(count);
  }, [list.data, count, setUnread]);

  // A mark that comes back after the screen was left still corrects the badges; a failed one
  // changes nothing and shows nothing.
  const applyMark = useCallback(
    (marking: Promise<{ unread: number | null }>) =>
      marking.then(
        (reply) => {
          // A null count leaves the badges as they are; the reload that follows may still bring a
          // number.
          if (reply.unread !== null) setUnread(reply.unread);
          reload();
        },
        () => undefined,
      ),
    [setUnread, reload],
  );

  const [markingAll, setMarkingAll] = useState(false);
  // The ref changes at once, the state only with the next render. Two quick presses could both see
  // markingAll as false, so the ref is the guard and the state only drives the button's look.
  const markingAllRef = useRef(false);
  const markAll = useCallback(() => {
    if (!token || markingAllRef.current) return;
    markingAllRef.current = true;
    setMarkingAll(true);
    // A rejected request has already been turned into a normal finish by applyMark, so the link is
    // released after a failure too and no unhandled rejection is left behind.
    void applyMark(markNotificationsRead(token)).finally(() => {
      markingAllRef.current = false;
      setMarkingAll(false);
    });
  }, [token, applyMark]);

  const press = useCallback(
    (row: Row) => {
      const { item, target } = row;
      // The id has to be present, since the same call without one is what markAll sends. An unread
      // row lacking an id still navigates if it has a target, but sends nothing.
      if (!item.read && item.id !== null && token) void applyMark(markNotificationsRead(token, item.id));
      if (target) goToTarget(navigation, target);
    },
    [token, applyMark, navigation],
  );

  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) => <NotificationRow row={item} onPress={press} />,
    [press],
  );

  // The toolbar and the empty message are decided separately: no items with an unread count of 3
  // shows both, while a null count is treated as zero and hides the link.
  return (
    <View style={styles.root} testID="screen-Notifications">
      <AsyncView state={list}>
        {(data: NotificationsReply) => (
          <>
            {(data.unread ?? 0) > 0 ? (
              <View style={styles.toolbar}>
                <Pressable
                  onPress={markAll}
                  disabled={markingAll}
                  accessibilityRole="button"
                  accessibilityLabel={MARK_ALL}
                  {...workState(markingAll, markingAll)}
                  hitSlop={MARK_ALL_SLOP}
                  testID="mark-all"
                >
                  <WebSlop slop={MARK_ALL_SLOP} />
                  <Text style={styles.markAll}>{MARK_ALL}</Text>
                </Pressable>
              </View>
            ) : null}
            {data.items.length === 0 ? (
              <Empty />
            ) : (
              <FlatList
                data={uniqueKeys(rowsOf(data.items))}
                keyExtractor={(row) => row.key}
                renderItem={renderRow}
                initialNumToRender={INITIAL_ROWS}
                style={styles.list}
                contentContainerStyle={styles.content}
                testID="notifications-list"
              />
            )}
          </>
        )}
      </AsyncView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  // As tall as the link's touch target, so its slop stays inside the bar.
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    minHeight: touch.minTarget,
    paddingHorizontal: spacing.md,
  },
  markAll: { ...type.bodySm, fontFamily: fonts.body.medium, color: colors.brand },
  list: { flex: 1 },
  content: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm + spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.md,
  },
  pressed: { opacity: 0.6 },
  plate: {
    width: PLATE,
    height: PLATE,
    borderRadius: radius.full,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  titleUnread: { ...type.bodySm, fontFamily: fonts.body.semibold, color: colors.text },
  titleRead: { ...type.bodySm, fontFamily: fonts.body.medium, color: colors.borderLight },
  body: { ...type.caption, color: colors.textMuted },
  dot: { width: DOT, height: DOT, borderRadius: radius.full, backgroundColor: colors.brand },
  emptyText: { ...type.body, color: colors.textMuted, textAlign: 'center' },
});
