import { type RouteProp, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, type ListRenderItem, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { unreachableState } from '@/core/bloc/unreachableState';
import { useBlocState } from '@/core/bloc/useBloc';
import { colors, fontFamily, fontSizes, iconSizes, spacing } from '@/core/theme/appTheme';
import type { Post } from '@/data/models/models';
import { loadArticleTextSize } from '@/data/repositories/articleTextSize';
import {
  LoadPostDetail,
  PostBloc,
  type PostDetailLoaded,
  type PostState,
} from '@/presentation/blocs/post/postBloc';
import { noteArticleShown } from '@/presentation/navigation/articleStart';
import { useAppNavigation } from '@/presentation/navigation/navigation';
import { useStartedPostBloc } from '@/presentation/navigation/postDetailScreen';
import type { RootStackParamList } from '@/presentation/navigation/routes';
import { useCloseScreen } from '@/presentation/navigation/useCloseScreen';
import { useOwnedBloc } from '@/presentation/useService';
import { behindDialog, mainLandmark } from '@/presentation/widgets/accessibility';
import { Ionicons } from '@/presentation/widgets/icons';
import { SectionTitle } from '@/presentation/widgets/newsWidgets';
import { POST_GRID_CARD_ASPECT_RATIO, PostGridCard } from '@/presentation/widgets/postGridCard';
import { RaisedButton } from '@/presentation/widgets/raisedButton';
import { ArticleLoading } from '@/presentation/widgets/states/articleLoading';
import { ErrorState } from '@/presentation/widgets/states/errorState';
import {
  failedView,
  idleView,
  loadedView,
  loadingView,
  StateView,
  type ViewState,
} from '@/presentation/widgets/states/stateView';

import { ARTICLE_PADDING, ArticleContent } from './articleContent';
import { HeaderBackground, HeaderButtons, headerHeights } from './articleHeader';
import type { ShareChoice } from './shareOptions';
import { ShareSheetOnDemand } from './shareSheetOnDemand';
import { useArticleScroll } from './useArticleScroll';
import { useBookmarkFlag } from './useBookmarkFlag';
import { useOfflineCopy } from './useOfflineCopy';
import { usePostSharing } from './usePostSharing';

const GRID_GAP = spacing.md;

/**
 * The screen opened with a post's slug: it draws the state machine that loads the post, the one its frame
 * started at the tap (see postDetailScreen) or, opened on its own, one it owns.
 */
export function PostDetailPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PostDetail'>>();
  const started = useStartedPostBloc();
  // The reader's text size is read while the post loads, so the body draws in it at once.
  useEffect(() => void loadArticleTextSize(), []);
  if (started !== undefined) return <PostDetailView bloc={started} slug={params.slug} />;
  return <OwnPostDetail slug={params.slug} />;
}

function OwnPostDetail({ slug }: { slug: string }) {
  const bloc = useOwnedBloc(PostBloc, (created) => void created.add(new LoadPostDetail(slug)));
  return <PostDetailView bloc={bloc} slug={slug} />;
}

/**
 * Draws whatever the post state machine holds. With the `slug`, a saved post that cannot be loaded because
 * the server is out of reach is read from the copy kept on the device instead.
 */
export function PostDetailView({ bloc, slug }: { bloc: PostBloc; slug?: string }) {
  const state = useBlocState(bloc);
  const offline = useOfflineCopy(slug, state.type === 'PostError' ? state.message : undefined);
  return (
    <StateView
      state={detailViewState(state)}
      loading={<ArticleLoading />}
      failed={(message) => {
        if (offline.kind === 'looking') return <ArticleLoading />;
        if (offline.kind === 'found')
          return <LoadedPost post={offline.post} relatedPosts={noPosts} offline />;
        return <ErrorView message={message} />;
      }}
    >
      {(loaded) => <LoadedPost post={loaded.post} relatedPosts={loaded.relatedPosts} />}
    </StateView>
  );
}

function detailViewState(state: PostState): ViewState<PostDetailLoaded> {
  switch (state.type) {
    case 'PostLoading':
      return loadingView;
    case 'PostError':
      return failedView(state.message);
    case 'PostDetailLoaded':
      return loadedView(state);
    case 'PostInitial':
    case 'PostLoaded':
    case 'HomeLoaded':
    case 'SearchLoaded':
      return idleView;
    default:
      return unreachableState(state);
  }
}

function ErrorView({ message }: { message: string }) {
  const close = useCloseScreen();
  useEffect(noteArticleShown, []);
  return (
    <View style={styles.errorArea} {...mainLandmark}>
      <ErrorState message={message} withIcon>
        <RaisedButton onPress={close} accessibilityLabel="Kembali">
          Kembali
        </RaisedButton>
      </ErrorState>
    </View>
  );
}

function pairs(posts: readonly Post[]): (readonly Post[])[] {
  const rows: (readonly Post[])[] = [];
  for (let i = 0; i < posts.length; i += 2) rows.push(posts.slice(i, i + 2));
  return rows;
}

const noPosts: readonly Post[] = [];
const noRows: (readonly Post[])[] = [];

function OfflineNotice() {
  return (
    <View style={styles.notice}>
      <Ionicons name="cloud-offline-outline" size={iconSizes.small + 4} color={colors.textSecondary} />
      <Text style={styles.noticeText}>Dibaca dari simpanan offline</Text>
    </View>
  );
}

function LoadedPost({
  post,
  relatedPosts,
  offline = false,
}: {
  post: Post;
  relatedPosts: readonly Post[];
  /** Shown from the copy kept on the device, with a notice saying so. */
  offline?: boolean;
}) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // What waited for the start's article to be drawn (the screen under it) may come now.
  useEffect(noteArticleShown, []);
  const close = useCloseScreen();
  const { isBookmarked, toggleBookmark } = useBookmarkFlag(post);
  const sharing = usePostSharing(post);
  const { onShareChoice } = sharing;
  const { scrollY, viewportHeight, onScroll, onLayout } = useArticleScroll();

  const { expanded } = headerHeights(insets.top);
  const { rows, renderRow, listHeader, tailShown } = useArticleBody({
    post,
    relatedPosts,
    offline,
    width,
    headerSpace: expanded,
    onShareChoice,
  });

  return (
    <View style={styles.screen}>
      <View style={styles.screen} {...behindDialog(sharing.sheetShown)}>
        {/* First in reading and focus order, drawn above the article by its zIndex. */}
        <HeaderButtons
          topInset={insets.top}
          isBookmarked={isBookmarked}
          onBack={close}
          onShare={sharing.openSheet}
          onToggleBookmark={toggleBookmark}
          shareRef={sharing.shareButton}
        />
        <Animated.FlatList
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          ListHeaderComponent={listHeader}
          ListFooterComponent={
            tailShown ? <View style={{ height: insets.bottom + spacing.xl }} /> : undefined
          }
          onScroll={onScroll}
          scrollEventThrottle={16}
          onLayout={onLayout}
          // Scrollable even when the article is shorter than the screen.
          alwaysBounceVertical
          overScrollMode="always"
          contentContainerStyle={{ minHeight: viewportHeight + 1 }}
          initialNumToRender={3}
          windowSize={7}
          testID="post-detail-scroll"
          {...mainLandmark}
        />
        <HeaderBackground imageUrl={post.imageUrl} scrollY={scrollY} topInset={insets.top} />
      </View>
      <ShareSheetOnDemand
        wanted={sharing.sheetWanted}
        sheetRef={sharing.sheetRef}
        onChoose={onShareChoice}
        onShownChange={sharing.onSheetShownChange}
        onFailed={sharing.sheetFailed}
      />
    </View>
  );
}

/**
 * The list's header (the article) and the related rows below it. The related posts and the end's spacing
 * follow the article's tail (its code may come later), so nothing drawn below it moves down when it arrives.
 */
function useArticleBody({
  post,
  relatedPosts,
  offline,
  width,
  headerSpace,
  onShareChoice,
}: {
  post: Post;
  relatedPosts: readonly Post[];
  offline: boolean;
  width: number;
  headerSpace: number;
  onShareChoice: (choice: ShareChoice) => void;
}) {
  const { rows: relatedRows, renderRow } = useRelatedGrid(relatedPosts, width);
  const [tailShown, setTailShown] = useState(false);
  const onTailShown = useCallback(() => setTailShown(true), []);
  const rows = tailShown ? relatedRows : noRows;
  const listHeader = useMemo(
    () => (
      <View>
        <View style={{ height: headerSpace }} />
        {offline ? <OfflineNotice /> : null}
        <ArticleContent
          post={post}
          contentWidth={Math.max(0, width - ARTICLE_PADDING * 2)}
          onShareChoice={onShareChoice}
          onTailShown={onTailShown}
        />
        {rows.length > 0 ? <SectionTitle title="Berita Terkait" /> : null}
      </View>
    ),
    [headerSpace, offline, post, width, onShareChoice, onTailShown, rows.length],
  );
  return { rows, renderRow, listHeader, tailShown };
}

/** The related posts two to a row, each row drawn at half the article's width. */
function useRelatedGrid(relatedPosts: readonly Post[], width: number) {
  const navigation = useAppNavigation();
  // The opened post takes this screen's place, so Back leads to whoever opened the first one.
  const openRelated = useCallback((slug: string) => navigation.replace('PostDetail', { slug }), [navigation]);
  const rows = useMemo(() => pairs(relatedPosts), [relatedPosts]);
  const cellWidth = Math.max(0, (width - ARTICLE_PADDING * 2 - GRID_GAP) / 2);
  const renderRow = useCallback<ListRenderItem<readonly Post[]>>(
    ({ item }) => <RelatedRow posts={item} cellWidth={cellWidth} onOpen={openRelated} />,
    [cellWidth, openRelated],
  );
  return { rows, renderRow };
}

function rowKey(row: readonly Post[], index: number): string {
  return `${index}-${row.map((post) => post.id).join('-')}`;
}

const RelatedRow = memo(function RelatedRow({
  posts,
  cellWidth,
  onOpen,
}: {
  posts: readonly Post[];
  cellWidth: number;
  onOpen: (slug: string) => void;
}) {
  const size = { width: cellWidth, height: cellWidth / POST_GRID_CARD_ASPECT_RATIO };
  return (
    <View style={styles.gridRow}>
      {posts.map((post, index) => (
        <View key={`${post.id}-${index}`} style={size}>
          <PostGridCard post={post} onTap={onOpen} style={styles.card} testIDPrefix="related" />
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  errorArea: { flex: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: ARTICLE_PADDING,
    paddingVertical: spacing.sm,
    backgroundColor: colors.placeholderLight,
  },
  noticeText: { color: colors.textSecondary, fontFamily: fontFamily.medium, fontSize: fontSizes.small },
  gridRow: {
    flexDirection: 'row',
    gap: GRID_GAP,
    paddingHorizontal: ARTICLE_PADDING,
    marginBottom: GRID_GAP,
  },
  // Fills the cell the row sized for it.
  card: { flex: 1 },
});
