/*
 * Draws a search screen that keeps the text being typed in local state and reads results from its
 * own bloc. Submitting the field and pressing the header button run the same function, which trims
 * the text and adds a search event; typing alone starts no search. The bloc's state comes back as
 * a view state that selects spinner, error, prompt or results. Two gates hold back drawing: the
 * header field waits for the first focus, and the whole content waits until the view may be drawn.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { unreachableState } from '@/core/bloc/unreachableState';
import { useBlocState } from '@/core/bloc/useBloc';
import { colors, iconSizes, spacing } from '@/core/theme/appTheme';
import {
  minimumSearchLength,
  PostBloc,
  type PostState,
  type SearchLoaded,
  SearchPosts,
} from '@/presentation/blocs/post/postBloc';
import { deferredWidgets } from '@/presentation/navigation/chunks/deferredWidgets';
import { useAppNavigation, useIsTabScreen } from '@/presentation/navigation/navigation';
import { useViewDrawn } from '@/presentation/navigation/useDeferredWhileHidden';
import { useOwnedBloc } from '@/presentation/useService';
import { AppHeader } from '@/presentation/widgets/appHeader';
import { Ionicons, MaterialIcons } from '@/presentation/widgets/icons';
import { lazyComponent } from '@/presentation/widgets/lazyComponent';
import { PostList } from '@/presentation/widgets/lists/postList';
import { MainRegion } from '@/presentation/widgets/mainRegion';
import { EmptyState } from '@/presentation/widgets/states/emptyState';
import {
  failedView,
  idleView,
  loadedView,
  loadingView,
  StateView,
  type ViewState,
} from '@/presentation/widgets/states/stateView';

/** Before a search (and for kinds no search produces) the prompt shows. */
function searchViewState(state: PostState): ViewState<SearchLoaded> {
  // Only SearchLoaded reaches loadedView, so the render function in the body can read results and
  // query without checking the kind again.
  switch (state.type) {
    case 'PostLoading':
      return loadingView;
    case 'PostError':
      return failedView(state.message);
    case 'SearchLoaded':
      return loadedView(state);
    case 'PostInitial':
    case 'PostLoaded':
    case 'HomeLoaded':
    case 'PostDetailLoaded':
      return idleView;
    default:
      return unreachableState(state);
  }
}

// The header row keeps its height; the field's place stays empty until its code has arrived.
const SearchField = lazyComponent(deferredWidgets.searchField, null);

/** Text search over the site's posts; the tab and every pushed instance keep their own text and results. */
export function SearchPage() {
  const navigation = useAppNavigation();
  const isTab = useIsTabScreen();
  // No first event is passed, so nothing is searched until performSearch adds one.
  const bloc = useOwnedBloc(PostBloc);
  const state = useBlocState(bloc);
  // Kept apart from the query of the last search: the no-results message reads found.query, so
  // further typing does not change it.
  const [text, setText] = useState('');
  // The field (and on the web its code) waits until the screen is first shown: the tab is built
  // hidden behind Home at start. A pushed search opens ready for typing; the tab must not grab the
  // keyboard.
  const screenNavigation = useNavigation();
  // The initializer reads the focus at mount, so a screen that opens focused has its field in the
  // first render.
  const [shownOnce, setShownOnce] = useState(() => screenNavigation.isFocused());
  // Goes to true and never back, so the field stays mounted when focus moves elsewhere. The inner
  // useCallback is required: a new function on each render would run the focus effect again each
  // time.
  useFocusEffect(useCallback(() => setShownOnce(true), []));

  const performSearch = useCallback(
    (raw: string) => {
      // Trimming comes before the length check, so spaces do not count: "  banjir " is searched as
      // "banjir" with length 6. Text that is too short returns silently and leaves the present
      // results on screen.
      const query = raw.trim();
      if (query.length < minimumSearchLength) return;
      void bloc.add(new SearchPosts(query));
    },
    [bloc],
  );

  const openPost = useCallback((slug: string) => navigation.push('PostDetail', { slug }), [navigation]);
  const drawn = useViewDrawn();

  const body = (
    <StateView
      state={searchViewState(state)}
      idle={
        <EmptyState
          icon={<Ionicons name="search" size={iconSizes.large} color={colors.iconLight} />}
          text="Cari berita terbaru"
        />
      }
    >
      {(found) =>
        found.results.length === 0 ? (
          <EmptyState
            icon={<MaterialIcons name="search-off" size={iconSizes.large} color={colors.placeholderIcon} />}
            text={`Tidak ada hasil untuk "${found.query}"`}
          />
        ) : (
          <PostList posts={found.results} onOpenPost={openPost} />
        )
      }
    </StateView>
  );

  // This return must stay below all the hooks, because React needs the same hooks in the same
  // order on each render. The body element already exists here, but StateView is not mounted until
  // it is returned.
  if (!drawn) return <View style={styles.container} />;

  return (
    <View style={styles.container}>
      <AppHeader
        showBack={!isTab}
        title={
          shownOnce ? (
            <SearchField
              value={text}
              onChangeText={setText}
              onSubmit={() => performSearch(text)}
              autoFocus={!isTab}
            />
          ) : null
        }
        actions={<SearchButton onPress={() => performSearch(text)} />}
      />
      <MainRegion>{body}</MainRegion>
    </View>
  );
}

function SearchButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cari"
      hitSlop={8}
      onPress={onPress}
      style={styles.searchButton}
    >
      <Ionicons name="search" size={iconSizes.regular} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  searchButton: { padding: spacing.xs },
});
