/*
 * Loads the trending posts through a bloc owned by this screen and draws them as one list. The
 * same event serves the first load and the refresh, and both outcomes come back through the bloc's
 * state, which is mapped to a view state for StateView.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocState } from '../../core/bloc/useBloc';
import { colors, iconSizes } from '../../core/theme/appTheme';
import { LoadTrendingPosts, PostBloc } from '../blocs/post/postBloc';
import { useAppNavigation } from '../navigation/navigation';
import { useOwnedBloc } from '../useService';
import { AppHeader } from '../widgets/appHeader';
import { Ionicons } from '../widgets/icons';
import { PostList } from '../widgets/lists/postList';
import { MainRegion } from '../widgets/mainRegion';
import { EmptyState } from '../widgets/states/emptyState';
import { StateView } from '../widgets/states/stateView';
import { postListViewState } from './postListViewState';

/** The server's trending posts, in one list without paging. */
export function TrendingPage() {
  const navigation = useAppNavigation();
  // The callback hands over the first load event; without it nothing here would ask for posts
  // until a refresh.
  const bloc = useOwnedBloc(PostBloc, (b) => void b.add(new LoadTrendingPosts()));
  const state = useBlocState(bloc);

  const openPost = useCallback((slug: string) => navigation.push('PostDetail', { slug }), [navigation]);
  // Returns nothing, so PostList gets no promise to wait on.
  const refresh = useCallback(() => void bloc.add(new LoadTrendingPosts()), [bloc]);

  // The emptyWhenNone option goes together with the empty slot below, which holds the message for
  // a list without posts.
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
