/*
 * Takes a category's slug from the route, loads its posts into a bloc owned by the page and draws
 * whatever view the bloc's state maps to. The first load is queued when the bloc is set up, and
 * pulling the grid down queues another, so data flows one way: event, bloc state, view state,
 * grid. The title comes separately, from the route or a lookup by slug, and waits for neither
 * load. Tapping a card pushes the detail screen with that post's slug.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, Platform, StyleSheet, View } from 'react-native';

import { useBlocState } from '@/core/bloc/useBloc';
import { colors, iconSizes, spacing } from '@/core/theme/appTheme';
import type { Post } from '@/data/models/models';
import { CategoryRepository } from '@/data/repositories/repositories';
import { LoadCategoryPosts, PostBloc } from '@/presentation/blocs/post/postBloc';
import { useAppNavigation } from '@/presentation/navigation/navigation';
import type { RootStackParamList } from '@/presentation/navigation/routes';
import { useOwnedBloc, useService } from '@/presentation/useService';
import { AppHeader } from '@/presentation/widgets/appHeader';
import { Ionicons } from '@/presentation/widgets/icons';
import { MainRegion } from '@/presentation/widgets/mainRegion';
import { POST_GRID_CARD_ASPECT_RATIO, PostGridCard } from '@/presentation/widgets/postGridCard';
import { PullToRefresh } from '@/presentation/widgets/pullToRefresh';
import { EmptyState } from '@/presentation/widgets/states/emptyState';
import { postListViewState } from '@/presentation/widgets/states/postListViewState';
import { StateView } from '@/presentation/widgets/states/stateView';

import { useCategoryName } from './useCategoryName';

/**
 * Starts with the index so that a post listed twice still gets two keys: id 7 at positions 0 and 3
 * gives "0:7:…" and "3:7:…". In exchange, a post that moves to another position gets a new key and
 * its cell is mounted afresh.
 */
const postKey = (post: Post, index: number) => `${index}:${post.id}:${post.slug}`;

/** The latest posts of one category, as a two-column grid. */
export function CategoryPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Category'>>();
  const { slug } = params;
  // The repository is fetched on every render, even when the route already carries a name, because
  // hooks may not be called conditionally.
  const name = useCategoryName(slug, params.name, useService(CategoryRepository));
  const navigation = useAppNavigation();
  // `void` drops the promise, so nothing here waits for the load; its outcome arrives through
  // `useBlocState`. The flag is false here and true for a pull-to-refresh.
  const bloc = useOwnedBloc(PostBloc, (b) => void b.add(new LoadCategoryPosts(slug, false)));
  const state = useBlocState(bloc);

  // Keeps its identity between renders, which keeps `renderPost` stable too, so the list does not
  // redraw its cells for a new callback alone.
  const openPost = useCallback(
    (postSlug: string) => navigation.push('PostDetail', { slug: postSlug }),
    [navigation],
  );
  const refresh = useCallback(() => void bloc.add(new LoadCategoryPosts(slug, true)), [bloc, slug]);
  const renderPost = useCallback<ListRenderItem<Post>>(
    ({ item }) => (
      <View style={styles.postCell}>
        <PostGridCard post={item} onTap={openPost} style={styles.postCard} testIDPrefix="post" />
      </View>
    ),
    [openPost],
  );

  return (
    <View style={styles.container}>
      <AppHeader title={name} showBack />
      <MainRegion>
        <StateView
          state={postListViewState(state, { emptyWhenNone: true })}
          empty={
            <EmptyState
              icon={
                <Ionicons name="file-tray-outline" size={iconSizes.large} color={colors.placeholderIcon} />
              }
              text="Belum ada berita"
            />
          }
        >
          {(loaded) => (
            <FlatList
              testID="category-post-grid"
              style={styles.grid}
              contentContainerStyle={styles.gridContent}
              data={loaded.posts}
              keyExtractor={postKey}
              renderItem={renderPost}
              numColumns={2}
              initialNumToRender={8}
              windowSize={7}
              removeClippedSubviews={Platform.OS !== 'web'}
              refreshControl={<PullToRefresh refreshing={false} onRefresh={refresh} />}
            />
          )}
        </StateView>
      </MainRegion>
    </View>
  );
}

/**
 * Has to stand above the styles, which read it as the module loads. With a margin of 16 and a gap
 * of 12, the content pads 10 and a cell 6: 16 at the edge, 6 + 6 = 12 between cards.
 */
const GRID_GAP = spacing.md;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  grid: { flex: 1, backgroundColor: colors.background },
  // Each cell pads half the gap on every side; the content pads the rest to a full edge margin.
  gridContent: { padding: spacing.lg - GRID_GAP / 2 },
  postCell: { width: '50%', padding: GRID_GAP / 2 },
  postCard: { aspectRatio: POST_GRID_CARD_ASPECT_RATIO },
});
