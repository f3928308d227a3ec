import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocState } from '../../core/bloc/useBloc';
import { colors } from '../../core/theme/appTheme';
import {
  LoadMorePosts,
  LoadPosts,
  PostBloc,
  PostError,
  PostLoaded,
  PostLoading,
} from '../blocs/post/postBloc';
import { useAppNavigation } from '../navigation/navigation';
import { useOwnedBloc } from '../useService';
import { AppHeader } from '../widgets/appHeader';
import { PostList, type ScrollHandler } from '../widgets/lists/postList';
import { isAtScrollEnd } from '../widgets/lists/scrollEnd';
import { MainRegion } from '../widgets/mainRegion';
import { CenteredSpinner } from '../widgets/states/centeredSpinner';
import { ErrorState } from '../widgets/states/errorState';

/** Every post in the server's order, one page more each time the reader reaches the end. */
export function AllPostsPage() {
  const navigation = useAppNavigation();
  const bloc = useOwnedBloc(PostBloc, (b) => void b.add(new LoadPosts(false)));
  const state = useBlocState(bloc);

  const openPost = useCallback((slug: string) => navigation.push('PostDetail', { slug }), [navigation]);
  const refresh = useCallback(() => void bloc.add(new LoadPosts(true)), [bloc]);
  // Every event at the very end asks for the next page; the bloc ignores it once nothing is left.
  const onScrollEvent = useCallback<ScrollHandler>(
    (event) => {
      const current = bloc.state;
      if (current instanceof PostLoaded && current.hasMore && isAtScrollEnd(event.nativeEvent)) {
        void bloc.add(new LoadMorePosts());
      }
    },
    [bloc],
  );

  let body = null;
  if (state instanceof PostLoading) {
    body = <CenteredSpinner />;
  } else if (state instanceof PostLoaded) {
    body = (
      <PostList
        posts={state.posts}
        onOpenPost={openPost}
        showLoadingRow={state.hasMore}
        onRefresh={refresh}
        onScrollEvent={onScrollEvent}
      />
    );
  } else if (state instanceof PostError) {
    body = <ErrorState message={state.message} />;
  }

  return (
    <View style={styles.container}>
      <AppHeader title="Semua Berita" showBack />
      <MainRegion>{body}</MainRegion>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
});
