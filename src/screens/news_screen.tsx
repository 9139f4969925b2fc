import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { NewsPage, NewsPost } from '../models/news_post';
import { linkKind, webLinkAddress } from '../models/web_address';
import { useAppNavigation, type ScreenProps } from '../navigation';
import { linkOpener } from '../platform/link_opener';
import { NewsService } from '../services/news_service';
import type { Loaded } from '../services/reply_copies';
import { fontSizes, palette, withAlpha } from '../theme';
import { AppBar, AppBarAction } from '../ui/app_bar';
import { CopyBanner } from '../ui/copy_banner';
import { DecorativeIcon } from '../ui/decorative_icon';
import { showBar } from '../ui/messenger';
import { EmptyNote, LoadFailedView, LoadingView } from '../ui/state_views';
import { useMounted } from '../ui/use_mounted';

const _failed = 'Could not connect. Check your internet.';

interface _NewsView {
  /** The posts of the page shown. */
  readonly posts: readonly NewsPost[];
  readonly currentPage: number;
  /** The feed's page count as last loaded. */
  readonly totalPages: number;
  readonly loading: boolean;
  /** Shown instead of the list. */
  readonly error: string | null;
  /** When the page shown is a last-seen copy, because the network failed: when it was fetched. */
  readonly copyFetchedAt: Date | null;
}

const _firstLoad: _NewsView = {
  posts: [],
  currentPage: 1,
  totalPages: 1,
  loading: true,
  error: null,
  copyFetchedAt: null,
};

/** One page of the community's news as cards, with a bar to move between pages. */
export function NewsScreen() {
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const [view, setView] = useState(_firstLoad);
  const { posts, currentPage, totalPages, loading, error, copyFetchedAt } = view;

  // Loads are not serialised: each one, when it ends, shows its own outcome.
  const settlePage = useCallback(
    (page: number, loading: Promise<Loaded<NewsPage>>) => {
      const show = (settled: (shown: _NewsView) => _NewsView) => {
        if (mounted()) setView(settled);
      };
      loading.then(
        // A copy of page N is page N: its own page count, and Retry asks for page N again.
        ({ value: loaded, copy }) =>
          show((shown) => ({
            ...shown,
            posts: loaded.posts,
            totalPages: loaded.totalPages,
            currentPage: page,
            loading: false,
            copyFetchedAt: copy?.fetchedAt ?? null,
          })),
        // The page shown before stays the one a retry asks for.
        () => show((shown) => ({ ...shown, error: _failed, loading: false })),
      );
    },
    [mounted],
  );

  function _loadPage(page: number, forceRefresh = false) {
    setView((shown) => ({ ...shown, loading: true, error: null }));
    settlePage(page, NewsService.withCopy.getPage(page, forceRefresh));
  }

  // The state starts as a load of page 1, so the first load only has to settle.
  useEffect(() => {
    settlePage(1, NewsService.withCopy.getPage(1));
  }, [settlePage]);

  const _refresh = () => _loadPage(currentPage, true);
  const _openPost = (post: NewsPost) => navigation.push('NewsArticle', { post });

  return (
    <View style={styles.screen}>
      <AppBar
        title="News"
        actions={<AppBarAction icon="refresh" tooltip="Refresh" onPress={_refresh} />}
      />
      <View style={styles.body}>
        {!loading && error === null && copyFetchedAt !== null && (
          <CopyBanner text={_failed} fetchedAt={copyFetchedAt} onRetry={_refresh} />
        )}
        {loading ? (
          <LoadingView />
        ) : error !== null ? (
          <LoadFailedView text={error} onRetry={_refresh} look="plain" />
        ) : posts.length === 0 ? (
          <EmptyNote text="No news yet." />
        ) : (
          <FlatList
            data={posts}
            keyExtractor={_key}
            renderItem={({ item }) => <_NewsCard post={item} onTap={() => _openPost(item)} />}
            ItemSeparatorComponent={_Gap}
            contentContainerStyle={styles.list}
            refreshing={false}
            onRefresh={_refresh}
          />
        )}
      </View>
      {totalPages >= 2 &&
        _buildPaginationBar({
          currentPage,
          totalPages,
          loading,
          onPrevious: () => _loadPage(currentPage - 1),
          onNext: () => _loadPage(currentPage + 1),
        })}
    </View>
  );
}

// A page's posts are replaced whole; the link is each post's own address.
const _key = (post: NewsPost, index: number) => `${index}:${post.link}`;

function _Gap() {
  return <View style={styles.gap} />;
}

interface _PaginationProps {
  readonly currentPage: number;
  readonly totalPages: number;
  readonly loading: boolean;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}

function _buildPaginationBar({
  currentPage,
  totalPages,
  loading,
  onPrevious,
  onNext,
}: _PaginationProps) {
  return (
    <View style={styles.pagination}>
      <Button
        icon="chevron-left"
        disabled={loading || currentPage < 2}
        onPress={onPrevious}
        compact
      >
        Previous
      </Button>
      <Text variant="bodySmall" style={styles.pageOf}>
        Page {currentPage} of {totalPages}
      </Text>
      <Button
        icon="chevron-right"
        disabled={loading || currentPage >= totalPages}
        onPress={onNext}
        contentStyle={styles.iconAfter}
        compact
      >
        Next
      </Button>
    </View>
  );
}

interface _CoverImageProps {
  readonly url: string | null;
  readonly style: object;
  /** Takes the picture's own proportions once it has loaded. */
  readonly natural?: boolean;
}

/** A post's cover, or nothing at all when there is none or it cannot be loaded. */
function CoverImage({ url, style, natural = false }: _CoverImageProps) {
  const [failed, setFailed] = useState(false);
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  if (url === null || failed) return null;
  return (
    <Image
      source={{ uri: url }}
      style={[style, natural && aspect !== undefined ? { aspectRatio: aspect } : null]}
      contentFit="cover"
      testID="news-cover"
      // Decoration: the title beside it says what the post is about. The empty label is the
      // web build's empty alt text, which keeps the picture out of what is read aloud.
      accessible={false}
      accessibilityLabel=""
      onError={() => setFailed(true)}
      onLoad={({ source }) => {
        if (source.width > 0 && source.height > 0) setAspect(source.width / source.height);
      }}
    />
  );
}

function _NewsCard({ post, onTap }: { readonly post: NewsPost; readonly onTap: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onTap}
      accessibilityRole="button"
    >
      <CoverImage url={post.imageUrl} style={styles.cardImage} />
      <View style={styles.cardText}>
        <Text variant="labelMedium" style={styles.date}>
          {post.date}
        </Text>
        <Text variant="titleMedium" style={styles.bold}>
          {post.title}
        </Text>
        <Text variant="bodyMedium" style={styles.excerpt} numberOfLines={3} ellipsizeMode="tail">
          {post.excerpt}
        </Text>
        <View style={styles.readMore}>
          <Text variant="labelLarge" style={styles.amber}>
            Read more
          </Text>
          <DecorativeIcon name="text-box-outline" size={16} color={palette.amber} />
        </View>
      </View>
    </Pressable>
  );
}

/** One post in full, with a button to open its web page. */
export function NewsArticleScreen({ route }: ScreenProps<'NewsArticle'>) {
  const { post } = route.params;
  const mounted = useMounted();

  async function _openOriginal() {
    if (linkKind(post.link) === 'invalid') {
      showBar('This news link is invalid.');
      return;
    }
    // Only web addresses go to the in-app browser; a mail link or the like cannot open there.
    const address = webLinkAddress(post.link);
    const opened = address !== null && (await linkOpener.openInApp(address));
    if (!opened && mounted()) showBar('Could not open this news link.');
  }

  return (
    <View style={styles.screen}>
      <AppBar title="News" />
      <ScrollView contentContainerStyle={styles.article}>
        <Text variant="labelMedium" style={styles.date}>
          {post.date}
        </Text>
        <Text variant="headlineSmall" style={styles.bold} role="heading" aria-level={2}>
          {post.title}
        </Text>
        <CoverImage url={post.imageUrl} style={styles.articleImage} natural />
        <Text style={styles.content}>{post.content}</Text>
        <Button
          mode="outlined"
          icon="open-in-new"
          onPress={() => void _openOriginal()}
          style={styles.original}
        >
          Open original
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  list: { padding: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  gap: { height: 12 },
  pagination: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.grey800,
  },
  pageOf: { color: palette.grey },
  iconAfter: { flexDirection: 'row-reverse' },
  card: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withAlpha(palette.white, 0.1),
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  cardImage: { height: 160, width: '100%' },
  cardText: { padding: 16, gap: 6 },
  date: { color: palette.amber },
  bold: { fontWeight: 'bold' },
  excerpt: { color: palette.grey },
  readMore: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  amber: { color: palette.amber },
  article: {
    padding: 16,
    gap: 12,
    paddingBottom: 32,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  articleImage: { width: '100%', aspectRatio: 16 / 9, borderRadius: 10 },
  content: {
    color: withAlpha(palette.white, 0.7),
    fontSize: fontSizes.article,
    lineHeight: fontSizes.article * 1.55,
  },
  original: { alignSelf: 'flex-start', marginTop: 8 },
});
