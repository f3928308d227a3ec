/*
 * Shows the trending posts under a titled header, driven by one post bloc that belongs to the
 * screen. Opening the screen dispatches a load; the bloc's state is mapped to a view state, from
 * which StateView picks what to draw: the list once posts have loaded, or the message for an empty
 * result. Refreshing dispatches the same event to the same bloc, so first and later loads take one
 * path.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocState } from '@/core/bloc/useBloc';
import { colors, iconSizes } from '@/core/theme/appTheme';
import { LoadTrendingPosts, PostBloc } from '@/presentation/blocs/post/postBloc';
import { useAppNavigation } from '@/presentation/navigation/navigation';
import { useOwnedBloc } from '@/presentation/useService';
import { AppHeader } from '@/presentation/widgets/appHeader';
import { Ionicons } from '@/presentation/widgets/icons';
import { PostList } from '@/presentation/widgets/lists/postList';
import { MainRegion } from '@/presentation/widgets/mainRegion';
import { EmptyState } from '@/presentation/widgets/states/emptyState';
import { postListViewState } from '@/presentation/widgets/states/postListViewState';
import { StateView } from '@/presentation/widgets/states/stateView';

/** The server's trending posts, in one list without paging. */
export function TrendingPage() {
  const navigation = useAppNavigation();
  const bloc = useOwnedBloc(PostBloc, (b) => void b.add(new LoadTrendingPosts()));
  const state = useBlocState(bloc);

  // Pushes a new stack entry, so Back from the article returns to this list. Keeping the callback
  // stable between renders spares PostList a changed prop.
  const openPost = useCallback((slug: string) => navigation.push('PostDetail', { slug }), [navigation]);
  const refresh = useCallback(() => void bloc.add(new LoadTrendingPosts()), [bloc]);

  return (
    <View style={styles.container}>
      <AppHeader title="Trending" showBack />
      <MainRegion>
        <StateView
          state={postListViewState(state, { emptyWhenNone: true })}
          empty={
            <EmptyState
              icon={<Ionicons name="trending-up" size={iconSizes.large} color={colors.placeholderIcon} />}
              text="Belum ada berita trending"
            />
          }
        >
          {(loaded) => <PostList posts={loaded.posts} onOpenPost={openPost} onRefresh={refresh} />}
        </StateView>
      </MainRegion>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
});
