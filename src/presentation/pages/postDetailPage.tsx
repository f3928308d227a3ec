import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { type RouteProp, useRoute } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type HostInstance,
  type LayoutChangeEvent,
  type ListRenderItem,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBlocState } from '../../core/bloc/useBloc';
import { colors, fontFamily, fontSizes, iconSizes, spacing } from '../../core/theme/appTheme';
import type { Post } from '../../data/models/models';
import { loadArticleTextSize } from '../../data/repositories/articleTextSize';
import { LoadPostDetail, PostBloc, PostDetailLoaded, PostError, PostLoading } from '../blocs/post/postBloc';
import { noteArticleShown } from '../navigation/articleStart';
import { useAppNavigation } from '../navigation/navigation';
import { useStartedPostBloc } from '../navigation/postDetailScreen';
import type { RootStackParamList } from '../navigation/routes';
import { moveFocusTo } from '../navigation/screenFocusTarget';
import { useCloseScreen } from '../navigation/useCloseScreen';
import { useOwnedBloc } from '../useService';
import { behindDialog, mainLandmark } from '../widgets/accessibility';
import { Ionicons } from '../widgets/icons';
import { SectionTitle } from '../widgets/newsWidgets';
import { POST_GRID_CARD_ASPECT_RATIO, PostGridCard } from '../widgets/postGridCard';
import { RaisedButton } from '../widgets/raisedButton';
import { ArticleLoading } from '../widgets/states/articleLoading';
import { ErrorState } from '../widgets/states/errorState';
import { useTransientMessage } from '../widgets/transientMessage';
import { ARTICLE_PADDING, ArticleContent } from './postDetail/articleContent';
import { HeaderBackground, HeaderButtons, headerHeights } from './postDetail/articleHeader';
import { shareLinkFor } from './postDetail/shareLink';
import type { ShareChoice } from './postDetail/shareOptions';
import { ShareSheetOnDemand } from './postDetail/shareSheetOnDemand';
import { shareTo } from './postDetail/shareTargets';
import { useBookmarkFlag } from './postDetail/useBookmarkFlag';
import { useOfflineCopy } from './postDetail/useOfflineCopy';

const COPY_MESSAGE_MS = 2000;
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
  const offline = useOfflineCopy(slug, state instanceof PostError ? state.message : undefined);
  if (state instanceof PostLoading) return <ArticleLoading />;
  if (state instanceof PostError) {
    if (offline.kind === 'looking') return <ArticleLoading />;
    if (offline.kind === 'found') return <LoadedPost post={offline.post} relatedPosts={noPosts} offline />;
    return <ErrorView message={state.message} />;
  }
  if (state instanceof PostDetailLoaded) {
    return <LoadedPost post={state.post} relatedPosts={state.relatedPosts} />;
  }
  return null;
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
  const navigation = useAppNavigation();
  const close = useCloseScreen();
  const showMessage = useTransientMessage();
  const { isBookmarked, toggleBookmark } = useBookmarkFlag(post);
  const sheetRef = useRef<BottomSheetModal>(null);
  const [sheetWanted, setSheetWanted] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const shareButton = useRef<HostInstance>(null);
  const onSheetShownChange = useCallback((shown: boolean) => {
    setSheetShown(shown);
    // Phones: the screen reader goes back to "Bagikan" (on the web the keyboard focus does, with the trap).
    if (!shown && Platform.OS !== 'web') requestAnimationFrame(() => moveFocusTo(shareButton.current));
  }, []);
  const [scrollY] = useState(() => new Animated.Value(0));
  const [viewportHeight, setViewportHeight] = useState(0);

  const link = shareLinkFor(post.slug);
  const onShareChoice = useCallback(
    (choice: ShareChoice) => {
      const copy = (text: string) => {
        // The message does not wait for the clipboard.
        try {
          Clipboard.setStringAsync(text).catch(() => undefined);
        } catch {
          // No clipboard on this device: nothing to tell the reader beyond the message.
        }
        showMessage('Link berhasil disalin', { durationMs: COPY_MESSAGE_MS });
      };
      if (choice.kind === 'copy') {
        copy(link);
      } else {
        // Without a share sheet (a browser without Web Share) the text goes to the clipboard.
        const copyInstead = shareTo(choice.target, post, link);
        if (copyInstead !== undefined) copy(copyInstead);
      }
    },
    [link, post, showMessage],
  );
  // The first open mounts the sheet, which presents itself once its code is there.
  const openSheet = useCallback(() => {
    if (sheetRef.current !== null) sheetRef.current.present();
    else setSheetWanted(true);
  }, []);
  const sheetFailed = useCallback(() => setSheetWanted(false), []);
  // The opened post takes this screen's place, so Back leads to whoever opened the first one.
  const openRelated = useCallback((slug: string) => navigation.replace('PostDetail', { slug }), [navigation]);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    [scrollY],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setViewportHeight(event.nativeEvent.layout.height);
  }, []);

  const rows = useMemo(() => pairs(relatedPosts), [relatedPosts]);
  const cellWidth = Math.max(0, (width - ARTICLE_PADDING * 2 - GRID_GAP) / 2);
  const { expanded } = headerHeights(insets.top);

  const listHeader = useMemo(
    () => (
      <View>
        <View style={{ height: expanded }} />
        {offline ? <OfflineNotice /> : null}
        <ArticleContent
          post={post}
          contentWidth={Math.max(0, width - ARTICLE_PADDING * 2)}
          onShareChoice={onShareChoice}
        />
        {rows.length > 0 ? <SectionTitle title="Berita Terkait" /> : null}
      </View>
    ),
    [expanded, offline, post, width, onShareChoice, rows.length],
  );
  const renderRow = useCallback<ListRenderItem<readonly Post[]>>(
    ({ item }) => <RelatedRow posts={item} cellWidth={cellWidth} onOpen={openRelated} />,
    [cellWidth, openRelated],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.screen} {...behindDialog(sheetShown)}>
        {/* First in reading and focus order, drawn above the article by its zIndex. */}
        <HeaderButtons
          topInset={insets.top}
          isBookmarked={isBookmarked}
          onBack={close}
          onShare={openSheet}
          onToggleBookmark={toggleBookmark}
          shareRef={shareButton}
        />
        <Animated.FlatList
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          ListHeaderComponent={listHeader}
          ListFooterComponent={<View style={{ height: insets.bottom + spacing.xl }} />}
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
        wanted={sheetWanted}
        sheetRef={sheetRef}
        onChoose={onShareChoice}
        onShownChange={onSheetShownChange}
        onFailed={sheetFailed}
      />
    </View>
  );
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
