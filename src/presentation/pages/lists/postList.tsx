import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors, spacing } from '../../../core/theme/appTheme';
import type { Post } from '../../../data/models/models';
import { NewsCard } from '../../widgets/newsWidgets';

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
  return (
    <FlatList
      testID="post-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={posts}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={showLoadingRow ? LoadingRow : undefined}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={false}
            onRefresh={onRefresh}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        ) : undefined
      }
      onScroll={onScrollEvent}
      onScrollEndDrag={onScrollEvent}
      onMomentumScrollEnd={onScrollEvent}
      scrollEventThrottle={16}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews={Platform.OS !== 'web'}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg },
  separator: { height: spacing.md },
  loadingRow: { paddingVertical: spacing.lg, alignItems: 'center', justifyContent: 'center' },
});
