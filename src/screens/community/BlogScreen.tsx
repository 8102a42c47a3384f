/*
 * Shows the blog list: a row of chips, a search box and a card for each post in the reply. The
 * selected slug and the search text are the screen's two pieces of state; postsOptions turns them
 * into one request, and a change to either asks again. The same reply carries the posts and the
 * categories, so the chips beyond the two fixed ones appear once data has arrived. Tapping a card
 * opens BlogSingle with nothing but the post's id, and that screen loads the post itself.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { getPosts, type PostCategory, type PostSummary, type PostsOptions } from '../../api/posts';
import { chosenState, WEB_WORD_GAP } from '../../components/a11yState';
import { Centered } from '../../components/Centered';
import { ErrorState } from '../../components/ErrorState';
import { Loading } from '../../components/Loading';
import { PressableOpacity } from '../../components/PressableOpacity';
import { slopFor, WebSlop } from '../../components/touchTarget';
import { useAuthedAsync } from '../../components/useAuthedAsync';
import type { BlogStackParamList } from '../../navigation/routes';
import { Icon, UiIcon } from '../../theme/icons';
import { colors, fonts, input, radius, spacing, touch, type } from '../../theme/tokens';
import { PostCover } from './PostCover';

const ALL = 'Sve';
const PODCAST = 'Podcast';
/**
 * Reserved value: postsOptions reads it as a kind of post and not as a category, so it never goes
 * out in the category option.
 */
const PODCAST_SLUG = 'podcast';
const SEARCH_PLACEHOLDER = 'Pretraži objave…';
const SEARCH_LABEL = 'Pretraži objave';
const CHIPS_LABEL = 'Kategorije';
const NOTHING_FOUND = 'Na stranici trenutno nema objava koje odgovaraju tvojoj pretrazi.';
const TAG_SEPARATOR = '  •  ';

const COVER_HEIGHT = 180;
const EMPTY_ICON = 40;
const SEARCH_ICON = 20;
const TITLE_LINES = 3;
/**
 * Used by both the chip style and the slop below, so a change here moves the drawn height and the
 * touch area together.
 */
const CHIP_PADDING_Y = spacing.xs + 2;
// The label's line, the padding and the border; the row's own padding leaves room for the slop.
const CHIP_BORDER = 1;
/**
 * Beyond the label's line, the height adds 2 * (spacing.xs + 2 + 1), that is twice spacing.xs plus
 * 6.
 */
const CHIP_SLOP = slopFor(touch.minTarget, type.bodySm.lineHeight + 2 * (CHIP_PADDING_Y + CHIP_BORDER));

type Navigation = NativeStackNavigationProp<BlogStackParamList, 'Blog'>;

/** What the list asks the backend for, from the selected chip and the search text. */
export function postsOptions(slug: string, search: string): PostsOptions {
  // Slug '' gives { kind: 'blog' }, 'podcast' with the search 'san' gives { kind: 'podcast',
  // search: 'san' }, and any other slug becomes a category of kind 'blog'.
  const options: PostsOptions = { kind: slug === PODCAST_SLUG ? 'podcast' : 'blog' };
  if (slug !== '' && slug !== PODCAST_SLUG) options.category = slug;
  // The text goes out as typed, untrimmed, so a single space already counts as a search.
  if (search !== '') options.search = search;
  return options;
}

/** The line under a card's title. */
export function tagLine(post: PostSummary): string {
  // A podcast shows the fixed word even when it has categories. An article with categories A and B
  // gives 'A  •  B', and one without any gives an empty string.
  return post.kind === 'podcast' ? PODCAST : post.categories.join(TAG_SEPARATOR);
}

/**
 * Typing in the search box renders the whole screen again, but a chip's props are plain values
 * plus the state setter, whose identity never changes, so memo skips it. A new selection redraws
 * just the chip that lost it and the one that gained it.
 */
const Chip = memo(function Chip({
  label,
  slug,
  selected,
  onSelect,
}: {
  label: string;
  slug: string;
  selected: boolean;
  onSelect: (slug: string) => void;
}) {
  return (
    <PressableOpacity
      onPress={() => onSelect(slug)}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...chosenState(selected, 'choice')}
      hitSlop={CHIP_SLOP}
      style={[styles.chip, selected && styles.chipSelected]}
      testID={`chip-${slug || 'sve'}`}
    >
      <WebSlop slop={CHIP_SLOP} border={CHIP_BORDER} />
      <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]} numberOfLines={1}>
        {label}
      </Text>
    </PressableOpacity>
  );
});

/**
 * Memo helps here as long as onOpen keeps its identity, which is why BlogScreen wraps its handler
 * in useCallback.
 */
const PostCard = memo(function PostCard({
  post,
  onOpen,
}: {
  post: PostSummary;
  onOpen: (post: PostSummary) => void;
}) {
  // Used for the visible line and for the spoken label. When it is empty, filter(Boolean) drops
  // it, so the label is the bare title with no trailing comma.
  const tags = tagLine(post);
  return (
    <PressableOpacity
      onPress={() => onOpen(post)}
      accessibilityRole="button"
      accessibilityLabel={[post.title, tags].filter(Boolean).join(', ')}
      style={styles.card}
      testID={`post-card-${post.kind}-${post.id}`}
    >
      <PostCover image={post.image} podcast={post.kind === 'podcast'} height={COVER_HEIGHT} placeholder />
      <View style={styles.cardText}>
        <Text style={styles.cardTitle} numberOfLines={TITLE_LINES}>
          {post.title}
          {WEB_WORD_GAP}
        </Text>
        <Text style={styles.tags} numberOfLines={1} testID="post-tags">
          {tags}
        </Text>
      </View>
    </PressableOpacity>
  );
});

/**
 * The kind is part of the key, so an article 5 and a podcast 5 in one list stay apart as 'blog-5'
 * and 'podcast-5'.
 */
const keyOf = (post: PostSummary) => `${post.kind}-${post.id}`;

/**
 * The two fixed chips do not depend on the reply, so the row can be used while categories is still
 * empty.
 */
function Chips({
  categories,
  slug,
  onSelect,
}: {
  categories: PostCategory[];
  slug: string;
  onSelect: (slug: string) => void;
}) {
  // With 'handled', a tap on a chip while the keyboard is up selects it at once; by default the
  // first tap would merely close the keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
      accessibilityLabel={CHIPS_LABEL}
      style={styles.chipsRow}
      testID="blog-chips"
    >
      <Chip label={ALL} slug="" selected={slug === ''} onSelect={onSelect} />
      <Chip label={PODCAST} slug={PODCAST_SLUG} selected={slug === PODCAST_SLUG} onSelect={onSelect} />
      {categories.map((category) => (
        <Chip
          key={category.slug}
          label={category.name}
          slug={category.slug}
          selected={slug === category.slug}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  );
}

/** The coaches' articles and podcasts, narrowed by a chip and by what the member types. */
export function BlogScreen() {
  const navigation = useNavigation<Navigation>();
  // The empty slug is the first chip, "Sve". Chip and search are independent, so choosing another
  // chip keeps the typed text and both narrow the next request.
  const [slug, setSlug] = useState('');
  const [search, setSearch] = useState('');
  // Every keystroke asks again; only the reply to the latest request is taken, and the list
  // already on screen stays there until it arrives.
  const posts = useAuthedAsync((token) => getPosts(token, postsOptions(slug, search)), [slug, search]);

  // A stable function: renderPost depends on it, and through it so does each memoised card.
  const open = useCallback(
    (post: PostSummary) => navigation.navigate('BlogSingle', { id: post.id }),
    [navigation],
  );
  // Keeping this identity lets the FlatList skip its rows on a keystroke, while the items from the
  // previous reply are still the ones shown.
  const renderPost = useCallback<ListRenderItem<PostSummary>>(
    ({ item }) => <PostCard post={item} onOpen={open} />,
    [open],
  );

  // Replaces the whole screen, chips and search included. Both values live in this component, so
  // they outlast the error view and a retry asks for the same thing. The return has to stay below
  // the hooks, which must run in the same order on every render.
  if (posts.error !== undefined) return <ErrorState message={posts.error} onRetry={posts.reload} />;
  // Undefined means that no reply has arrived yet, which shows the spinner; a reply with no items
  // shows the "nothing found" text instead. The chips and the search box are drawn in both cases.
  const data = posts.data;

  return (
    <View style={styles.root} testID="screen-Blog">
      <Chips categories={data?.categories ?? []} slug={slug} onSelect={setSlug} />
      <View style={styles.search}>
        {/* Held in a box of its own size so the input beside it cannot squeeze it. */}
        <View style={styles.searchIcon}>
          <UiIcon name="search" size={SEARCH_ICON} color={colors.textMuted} />
        </View>
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={input.placeholderOnBox}
          accessibilityLabel={SEARCH_LABEL}
          style={styles.searchInput}
          autoCorrect={false}
          returnKeyType="search"
          testID="blog-search"
        />
      </View>
      {data === undefined ? (
        <Loading />
      ) : data.items.length === 0 ? (
        <Centered testID="blog-empty">
          <Icon name="chat-bubble" variant="duotone" size={EMPTY_ICON} />
          <Text style={styles.emptyText}>{NOTHING_FOUND}</Text>
        </Centered>
      ) : (
        <FlatList
          data={data.items}
          keyExtractor={keyOf}
          renderItem={renderPost}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          testID="blog-list"
        />
      )}
    </View>
  );
}

/**
 * The card hides its overflow so that the cover's square corners are cut to the card's radius. In
 * searchInput, minWidth 0 lets the field shrink below its natural width on the web, where it would
 * otherwise push past the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  // The list below takes the rest of the height; neither row may give up its own.
  chipsRow: { flexGrow: 0, flexShrink: 0 },
  chips: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  chip: {
    borderWidth: CHIP_BORDER,
    borderColor: colors.border,
    borderRadius: radius.full,
    paddingHorizontal: spacing.md,
    paddingVertical: CHIP_PADDING_Y,
    backgroundColor: colors.surface,
  },
  chipSelected: { borderColor: colors.brand },
  chipLabel: { ...type.bodySm, fontFamily: fonts.body.medium, color: colors.textMuted },
  chipLabelSelected: { color: colors.brand },
  search: {
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    paddingHorizontal: input.paddingX,
    height: input.height,
    borderRadius: input.radius,
    borderWidth: 1,
    borderColor: input.border,
    backgroundColor: input.bg,
  },
  searchIcon: { width: SEARCH_ICON, height: SEARCH_ICON },
  searchInput: {
    minWidth: 0,
    flex: 1,
    height: '100%',
    color: input.text,
    fontFamily: type.body.fontFamily,
    fontSize: type.body.fontSize,
  },
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg, gap: spacing.md },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.surfaceRaised,
    overflow: 'hidden',
  },
  cardText: { padding: spacing.md, gap: spacing.xs },
  cardTitle: { ...type.body, fontFamily: fonts.body.semibold, color: colors.text },
  tags: { ...type.caption, color: colors.textMuted },
  emptyText: { ...type.body, color: colors.textMuted, textAlign: 'center' },
});
