/*
 * Shows one article or podcast chosen by the id in the route. BlogSingleScreen loads the post,
 * taking over a request that startup already made when there is one, and picks between the
 * spinner, an error, the not-found message and PostBody. PostBody turns the HTML into blocks, and
 * each Paragraph splits its block into plain text and links. A link goes out to the browser
 * through open, while podcast media goes to the Video screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getPost, webUrl, type Post } from '../../api/posts';
import { takeArrived, takeLoad } from '../../api/startup';
import { Button } from '../../components/Button';
import { ErrorState } from '../../components/ErrorState';
import { Loading } from '../../components/Loading';
import { useAuthedAsync } from '../../components/useAuthedAsync';
import { shownPieces } from '../../lib/shownText';
import { positiveIdParam, type BlogStackParamList } from '../../navigation/routes';
import { openUrl } from '../../platform/browser';
import { Icon } from '../../theme/icons';
import { colors, fonts, palette, radius, spacing, type } from '../../theme/tokens';
import { PostCover } from './PostCover';
import { htmlToBlocks, linkPieces, postDate, type PostBlock } from './postText';
import { heading } from '../../components/a11yState';

const TITLE_PODCAST = 'Podcast';
const TITLE_ARTICLE = 'Treninzi';
const CHIP_PODCAST = 'PODCAST';
const CHIP_ARTICLE = 'TRENING';
const NOT_FOUND = 'Objava nije pronađena.';
const PROTECTED = 'Ova objava je zaštićena lozinkom.';
const PLAY = 'POKRENI PODCAST';
const OPEN_LINK_HINT = 'Otvara adresu u pregledniku';

const COVER_HEIGHT = 192;
const CHIP_ICON = 14;

type Navigation = NativeStackNavigationProp<BlogStackParamList, 'BlogSingle'>;
type Route = RouteProp<BlogStackParamList, 'BlogSingle'>;

/** What "POKRENI PODCAST" plays: the video address, else the audio one; null when there is neither. */
export function podcastUrl(post: Post): string | null {
  // An article never gets a play button, even if it carries a media address.
  if (post.kind !== 'podcast') return null;
  // With || an empty string counts as missing: video '' and audio 'a' give 'a', and two empty
  // strings give null.
  return post.video_url || post.audio_url || null;
}

function open(url: string) {
  // Checked again at the last moment: only web addresses leave the app.
  const safe = webUrl(url);
  // A failure to open is swallowed, so the tap simply has no effect and no unhandled rejection is
  // raised.
  if (safe) openUrl(safe).catch(() => undefined);
}

// A list inside a list steps in by this much a level, up to a few levels on a narrow phone.
const NEST_INDENT = spacing.md;
const NEST_LEVELS_SHOWN = 3;

function Paragraph({ block: { text, preformatted, depth } }: { block: PostBlock }) {
  // Each piece keeps what is shown apart from what is opened: text may be altered for display,
  // while url is the address passed on when the link is tapped.
  const pieces = useMemo(() => shownPieces(linkPieces(text)), [text]);
  // Depths 0 and 1 stay at the edge, depth 2 moves in one step and depth 4 three. Depth 6 would be
  // five steps but is held at three, so deep lists keep room for their text.
  const indent = Math.min(Math.max(depth - 1, 0), NEST_LEVELS_SHOWN) * NEST_INDENT;
  return (
    <Text
      style={[styles.paragraph, preformatted && styles.preformatted, indent > 0 && { marginLeft: indent }]}
      testID="post-paragraph"
    >
      {pieces.map((piece, index) =>
        piece.url ? (
          <Text
            key={index}
            style={styles.link}
            onPress={() => open(piece.url ?? '')}
            accessibilityRole="link"
            accessibilityHint={OPEN_LINK_HINT}
          >
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

function PostBody({ post, onPlay }: { post: Post; onPlay: (url: string) => void }) {
  const podcast = post.kind === 'podcast';
  // Parsing runs again only when the content changes. Being a hook it also runs for a protected
  // post, whose blocks are then not drawn.
  const blocks = useMemo(() => htmlToBlocks(post.content), [post.content]);
  // An empty string means there is no date to show, and the row then holds just the chip.
  const date = postDate(post.date);
  // One value drives both the disc on the cover and the footer button, so they appear together and
  // play the same address.
  const playUrl = podcastUrl(post);
  // The footer sits outside the ScrollView, so the play button stays in view however far the text
  // is scrolled.
  return (
    <View style={styles.root} testID="screen-BlogSingle">
      {/* Reachable by keyboard on the web, so the article can be scrolled without a pointer. */}
      <ScrollView contentContainerStyle={styles.content} focusable testID="post-scroll">
        <PostCover
          image={post.image}
          podcast={podcast}
          height={COVER_HEIGHT}
          placeholder={false}
          style={styles.cover}
          onPlay={playUrl ? () => onPlay(playUrl) : undefined}
          testID="post-cover"
        />
        <View style={styles.meta}>
          <View style={styles.chip}>
            <Icon name="fire" size={CHIP_ICON} color={palette.accentPink} />
            <Text style={styles.chipLabel}>{podcast ? CHIP_PODCAST : CHIP_ARTICLE}</Text>
          </View>
          {date !== '' ? (
            <Text style={styles.date} testID="post-date">
              {date}
            </Text>
          ) : null}
        </View>
        <View style={styles.card}>
          <Text style={styles.title} {...heading(2)}>
            {post.title}
          </Text>
          {post.protected ? (
            <Text style={styles.paragraph} testID="post-protected">
              {PROTECTED}
            </Text>
          ) : (
            blocks.map((block, index) => <Paragraph key={index} block={block} />)
          )}
        </View>
      </ScrollView>
      {playUrl ? (
        <View style={styles.footer}>
          <Button
            title={PLAY}
            icon="play"
            size="medium"
            onPress={() => onPlay(playUrl)}
            accessibilityLabel={PLAY}
            testID="play-podcast"
          />
        </View>
      ) : null}
    </View>
  );
}

/** One article or podcast, its HTML body shown as plain paragraphs. */
export function BlogSingleScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<Route>();
  // Null when the link's id is not a usable number, such as 'abc'. The loader below then resolves
  // to null without asking the backend, which leads to the not-found message.
  const postId = positiveIdParam(route.params?.id);
  // A start on this article's link asked for it before anything was drawn.
  const state = useAuthedAsync(
    (token) =>
      postId === null ? Promise.resolve(null) : (takeLoad('post', token, postId) ?? getPost(token, postId)),
    [postId],
    (token) => (postId === null ? undefined : takeArrived('post', token, postId)),
  );
  const post = state.data;

  // Taken out of the post so that the effect below depends on the kind alone and not on the whole
  // object.
  const kind = post?.kind;
  // A layout effect sets the title before the screen is painted, so the header does not flash the
  // wrong one. Until a post is there the kind is undefined and the article title is used. It must
  // stay above the early returns, as hooks may not be skipped.
  useLayoutEffect(() => {
    navigation.setOptions({ title: kind === 'podcast' ? TITLE_PODCAST : TITLE_ARTICLE });
  }, [navigation, kind]);

  // Loading is checked first, because a post that has not arrived yet looks the same as one that
  // does not exist.
  if (state.loading) return <Loading />;
  if (state.error !== undefined) return <ErrorState message={state.error} onRetry={state.reload} />;
  // Reached when loading ended without an error but gave no post. The retry helps if the reply was
  // empty; with an unusable id it gives the same message again.
  if (!post) return <ErrorState message={NOT_FOUND} onRetry={state.reload} />;
  // The title goes along so the Video screen has it without loading the post.
  return <PostBody post={post} onPlay={(url) => navigation.navigate('Video', { title: post.title, url })} />;
}

/**
 * In a paragraph the preformatted style is applied on top of the base one, and any indent comes
 * last, so later entries override earlier ones.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  cover: { borderRadius: radius.lg, borderWidth: 1, borderColor: colors.border },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.full,
    backgroundColor: colors.surface,
  },
  chipLabel: { ...type.caption, fontFamily: fonts.body.semibold, color: colors.text },
  date: { ...type.caption, color: colors.textMuted },
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceRaised,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.md,
  },
  title: { ...type.h3, color: colors.text },
  paragraph: { ...type.body, color: colors.textMuted },
  preformatted: { ...type.code, color: colors.textMuted },
  link: { color: colors.brand, textDecorationLine: 'underline' },
  footer: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.surface,
    backgroundColor: colors.background,
  },
});
