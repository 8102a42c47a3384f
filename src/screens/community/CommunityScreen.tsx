/*
 * Loads the signed-in member's chat groups and draws them as a list of pressable cards, or an
 * empty state when there are none. The loaded state feeds the async wrapper, which hands the items
 * to the list, and its reload function runs again when the screen regains focus. Pressing a card
 * sends the group's id and name to the chat route. The visible badge and the spoken label both
 * take their count from one function, so they cannot disagree. The cards are memoised, which works
 * only while the callbacks passed down to them keep their identity.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { getChatGroups, type ChatGroup } from '../../api/chat';
import { WEB_WORD_GAP } from '../../components/a11yState';
import { AsyncView } from '../../components/AsyncView';
import { TokenImage } from '../../components/AuthImage';
import { Centered } from '../../components/Centered';
import { PressableOpacity } from '../../components/PressableOpacity';
import { useAuthedAsync } from '../../components/useAuthedAsync';
import { useFocusReload } from '../../components/useFocusReload';
import { useAuth } from '../../api/session';
import type { ZajednicaStackParamList } from '../../navigation/routes';
import { Icon, UiIcon } from '../../theme/icons';
import { t } from '../../theme/strings';
import { colors, feedback, radius, spacing, type } from '../../theme/tokens';
import { dropConversations } from './conversationStore';

/**
 * Tied to this stack's routes, so the parameters given to navigate are checked against what the
 * Chat route expects.
 */
type Navigation = NativeStackNavigationProp<ZajednicaStackParamList, 'Zajednica'>;

const AVATAR = 52;
const BADGE = 24;
const BADGE_CAP = 99;

/** The unread badge's text: the count, or "99+" above 99; null when there is nothing unread. */
export function unreadBadgeText(unread: number): string | null {
  // Written as a negated comparison because NaN fails every comparison: "unread <= 0" would let
  // NaN through and show it as text.
  if (!(unread > 0)) return null;
  // The cap itself is still shown as a number: 99 gives "99" and 100 gives "99+".
  return unread > BADGE_CAP ? `${BADGE_CAP}+` : String(Math.floor(unread));
}

// Says the count as the badge shows it ("99+" above 99), so the label holds the shown text.
function unreadLabel(unread: number): string {
  const badge = unreadBadgeText(unread);
  if (badge === null) return '';
  if (unread === 1) return ', 1 nepročitana poruka';
  const lastTwo = unread % 100;
  const last = unread % 10;
  // The form for few goes with counts ending in 2 to 4, except 12 to 14: 3 and 22 take
  // "nepročitane poruke", while 5 and 12 take "nepročitanih poruka". Above the cap the badge reads
  // "99+", so 103 takes the second form although it ends in 3.
  const few = unread <= BADGE_CAP && last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14);
  return `, ${badge} ${few ? 'nepročitane poruke' : 'nepročitanih poruka'}`;
}

/**
 * The spoken label joins name and description after dropping empty ones, so a group without a
 * description leaves no stray comma. With 3 unread it ends in ", 3 nepročitane poruke". A missing
 * picture is replaced by an icon in a circle of the same size, which keeps the names aligned.
 */
const GroupCard = memo(function GroupCard({
  group,
  token,
  onOpen,
}: {
  group: ChatGroup;
  token: string | null;
  onOpen: (group: ChatGroup) => void;
}) {
  const badge = unreadBadgeText(group.unread);
  return (
    <PressableOpacity
      onPress={() => onOpen(group)}
      accessibilityRole="button"
      accessibilityLabel={`${[group.name, group.description].filter(Boolean).join(', ')}${unreadLabel(group.unread)}`}
      accessibilityHint="Otvara razgovor grupe"
      style={styles.card}
      pressedOpacity={feedback.pressedLightOpacity}
      testID={`group-card-${group.id}`}
    >
      {group.image_url ? (
        <TokenImage uri={group.image_url} token={token} style={styles.avatar} contentFit="cover" />
      ) : (
        <View style={[styles.avatar, styles.placeholder]} testID="group-placeholder">
          <Icon name="chat-bubble" variant="duotone" size={26} />
        </View>
      )}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {group.name}
          {WEB_WORD_GAP}
        </Text>
        {group.description ? (
          <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
            {group.description}
            {WEB_WORD_GAP}
          </Text>
        ) : null}
      </View>
      {badge ? (
        <View style={styles.badge} testID={`group-unread-${group.id}`}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </PressableOpacity>
  );
});

/**
 * FlatList wants string keys. Keying by group id lets a card keep its identity when a reload
 * changes the order or the counts.
 */
const keyOf = (group: ChatGroup) => String(group.id);

/** The member's community groups with their unread counts; a card opens the conversation. */
export function CommunityScreen() {
  const navigation = useNavigation<Navigation>();
  const { token } = useAuth();
  // The whole state object goes to the async wrapper below, while its reload is what the focus
  // hook calls.
  const groups = useAuthedAsync((current) => getChatGroups(current));
  // The tab's first screen lives as long as the signed-in app: the conversations it leads to, with
  // what was typed or left unsent in them, end with it.
  useEffect(() => dropConversations, []);
  // Coming back from a conversation shows its unread count cleared.
  useFocusReload(groups.reload);

  // Kept stable so that a redraw of the screen does not give each memoised card a new onOpen.
  const open = useCallback(
    (group: ChatGroup) => navigation.navigate('Chat', { id: group.id, name: group.name }),
    [navigation],
  );
  // The token is a dependency because the group pictures are requested with it; a changed token
  // has to reach the cards.
  const renderGroup = useCallback<ListRenderItem<ChatGroup>>(
    ({ item }) => <GroupCard group={item} token={token} onOpen={open} />,
    [open, token],
  );

  // An empty list is a successful load, so it is handled inside the wrapper's child function,
  // apart from loading and failure.
  return (
    <View style={styles.screen} testID="screen-Zajednica">
      <AsyncView state={groups}>
        {(items) =>
          items.length === 0 ? (
            <Centered testID="groups-empty">
              <UiIcon name="people" size={40} color={colors.textMuted} />
              <Text style={styles.empty}>{t.noGroups}</Text>
            </Centered>
          ) : (
            <FlatList
              data={items}
              keyExtractor={keyOf}
              renderItem={renderGroup}
              contentContainerStyle={styles.list}
              testID="group-list"
            />
          )
        }
      </AsyncView>
    </View>
  );
}

/**
 * The badge's minimum width equals its height, so one digit sits in a circle and "99+" stretches
 * it into a pill. The text column's minWidth of 0 lets long names shrink and end in an ellipsis
 * instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.md, gap: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  placeholder: {
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { ...type.h4, color: colors.text },
  description: { ...type.bodySm, color: colors.textMuted },
  badge: {
    minWidth: BADGE,
    height: BADGE,
    paddingHorizontal: spacing.xs + 2,
    borderRadius: BADGE / 2,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...type.caption, fontFamily: type.buttonSm.fontFamily, color: colors.text },
  empty: { ...type.body, color: colors.textMuted, textAlign: 'center' },
});
