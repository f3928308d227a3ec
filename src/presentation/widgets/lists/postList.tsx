import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors, spacing } from '@/core/theme/appTheme';
import type { Post } from '@/data/models/models';

import { newsCardHeight } from '../newsCard';
import { NewsCard } from '../newsWidgets';
import { PullToRefresh } from '../pullToRefresh';

export type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

interface PostListProps {
  posts: readonly Post[];
  onOpenPost: (slug: string) => void;
  /** Adds a last row with a spinner, while more pages are on their way. */
  showLoadingRow?: boolean;
  /** Enables pull-to-refresh; the indicator ends as soon as this has been called. */
  onRefresh?: () => void;
  /** Receives every scroll, drag-end and momentum-end event of the list. */
  onScrollEvent?: ScrollHandler;
}

const PostRow = memo(function PostRow({
  post,
  onOpenPost,
}: {
  post: Post;
  onOpenPost: (slug: string) => void;
}) {
  return <NewsCard post={post} onTap={() => onOpenPost(post.slug)} />;
});

// Pages are joined without removing duplicates, so a slug alone may repeat; the position keeps
// keys unique, and appending pages never changes the keys of rows already shown.
const keyOf = (post: Post, index: number) => `${index}:${post.id}:${post.slug}`;

function LoadingRow() {
  return (
    <View style={styles.loadingRow}>
      <ActivityIndicator accessibilityLabel="Memuat berita berikutnya" color={colors.accent} />
    </View>
  );
}

const SEPARATOR_HEIGHT = spacing.md;
const LIST_PADDING = spacing.lg;
// Rows kept mounted, in screen heights: the screen plus three eighths of one above and below, and
// never less than two rows on each side. Few enough that a long list stays light.
const WINDOW_SCREENS = 1.75;
const MIN_ROWS_AROUND = 2;

/**
 * How many rows the list draws first, at most per update, and the window it keeps, for a screen
 * (the list is never taller) and a row pitch.
 */
function rowWindow(screenHeight: number, pitch: number) {
  const screenRows = Math.max(1, Math.ceil(screenHeight / pitch));
  const windowSize = Math.max(WINDOW_SCREENS, 1 + (2 * MIN_ROWS_AROUND * pitch) / screenHeight);
  return { screenRows, windowSize, windowRows: Math.ceil((windowSize * screenHeight) / pitch) + 1 };
}

function Separator() {
  return <View style={styles.separator} />;
}

/** A virtualised list of news cards; a bounded number of rows stays mounted however long it grows. */
export function PostList({
  posts,
  onOpenPost,
  showLoadingRow = false,
  onRefresh,
  onScrollEvent,
}: PostListProps) {
  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item }) => <PostRow post={item} onOpenPost={onOpenPost} />,
    [onOpenPost],
  );
  const { height: windowHeight, fontScale } = useWindowDimensions();
  const cardHeight = newsCardHeight(fontScale);
  const pitch = cardHeight + SEPARATOR_HEIGHT;
  // Cards have a fixed height, so rows are placed without measuring them: the window of mounted rows
  // follows the scroll position exactly, and rows of a new page render as soon as it arrives.
  const getItemLayout = useCallback(
    (data: ArrayLike<Post> | null | undefined, index: number) => ({
      length: data != null && index === data.length - 1 ? cardHeight : pitch,
      offset: LIST_PADDING + pitch * index,
      index,
    }),
    [cardHeight, pitch],
  );
  const { screenRows, windowSize, windowRows } = rowWindow(windowHeight, pitch);
  return (
    <FlatList
      testID="post-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={posts}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={showLoadingRow ? LoadingRow : undefined}
      refreshControl={onRefresh ? <PullToRefresh refreshing={false} onRefresh={onRefresh} /> : undefined}
      onScroll={onScrollEvent}
      onScrollEndDrag={onScrollEvent}
      onMomentumScrollEnd={onScrollEvent}
      scrollEventThrottle={16}
      // The first render fills the screen; one update fills the whole window after a jump, since the
      // list's low-priority updates may wait long for an idle moment.
      initialNumToRender={screenRows}
      maxToRenderPerBatch={windowRows}
      windowSize={windowSize}
      // Only a window edge actually reached asks for rows at once: with the default, a fast scroll near
      // an already complete window asks for an update that changes nothing, and the list then stops
      // following the scroll (the blank rows stay until an idle moment).
      onStartReachedThreshold={0}
      onEndReachedThreshold={0}
      removeClippedSubviews={Platform.OS !== 'web'}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  content: { padding: LIST_PADDING },
  separator: { height: SEPARATOR_HEIGHT },
  loadingRow: { paddingVertical: spacing.lg, alignItems: 'center', justifyContent: 'center' },
});
