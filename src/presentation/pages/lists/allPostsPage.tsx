/*
 * Shows all posts through a bloc that the screen owns and that gets its first load event when it
 * is created. The bloc's state is turned into a view state, and the list is drawn only from a
 * loaded one. Refreshing and scrolling send events back to the same bloc, whose new state redraws
 * the list.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocState } from '@/core/bloc/useBloc';
import { colors } from '@/core/theme/appTheme';
import { LoadMorePosts, LoadPosts, PostBloc } from '@/presentation/blocs/post/postBloc';
import { useAppNavigation } from '@/presentation/navigation/navigation';
import { useOwnedBloc } from '@/presentation/useService';
import { AppHeader } from '@/presentation/widgets/appHeader';
import { PostList, type ScrollHandler } from '@/presentation/widgets/lists/postList';
import { isAtScrollEnd } from '@/presentation/widgets/lists/scrollEnd';
import { MainRegion } from '@/presentation/widgets/mainRegion';
import { postListViewState } from '@/presentation/widgets/states/postListViewState';
import { StateView } from '@/presentation/widgets/states/stateView';

/** Every post in the server's order, one page more each time the reader reaches the end. */
export function AllPostsPage() {
  const navigation = useAppNavigation();
  const bloc = useOwnedBloc(PostBloc, (b) => void b.add(new LoadPosts(false)));
  const state = useBlocState(bloc);

  const openPost = useCallback((slug: string) => navigation.push('PostDetail', { slug }), [navigation]);
  // Returns at once without waiting for the load; the result arrives through the bloc's state.
  const refresh = useCallback(() => void bloc.add(new LoadPosts(true)), [bloc]);
  // Every event at the very end asks for the next page; the bloc ignores it once nothing is left.
  const onScrollEvent = useCallback<ScrollHandler>(
    (event) => {
      // Read from the bloc at the time of the event rather than from the last render, so the check
      // sees the newest hasMore and the callback stays the same while pages are added. At offset
      // 1200 with a viewport of 800, content of 2000 is at its end.
      const current = bloc.state;
      if (current.type === 'PostLoaded' && current.hasMore && isAtScrollEnd(event.nativeEvent)) {
        void bloc.add(new LoadMorePosts());
      }
    },
    [bloc],
  );

  return (
    <View style={styles.container}>
      <AppHeader title="Semua Berita" showBack />
      <MainRegion>
        <StateView state={postListViewState(state, { emptyWhenNone: false })}>
          {(loaded) => (
            <PostList
              posts={loaded.posts}
              onOpenPost={openPost}
              showLoadingRow={loaded.hasMore}
              onRefresh={refresh}
              onScrollEvent={onScrollEvent}
            />
          )}
        </StateView>
      </MainRegion>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
});
