import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBlocState } from '../../core/bloc/useBloc';
import { colors, iconSizes, spacing } from '../../core/theme/appTheme';
import {
  minimumSearchLength,
  PostBloc,
  PostError,
  PostLoading,
  SearchLoaded,
  SearchPosts,
} from '../blocs/post/postBloc';
import { deferredWidgets } from '../deferredWidgets';
import { useAppNavigation, useIsTabScreen } from '../navigation/navigation';
import { useViewDrawn } from '../navigation/useDeferredWhileHidden';
import { useOwnedBloc } from '../useService';
import { AppHeader } from '../widgets/appHeader';
import { Ionicons, MaterialIcons } from '../widgets/icons';
import { lazyComponent } from '../widgets/lazyComponent';
import { PostList } from '../widgets/lists/postList';
import { MainRegion } from '../widgets/mainRegion';
import { CenteredSpinner } from '../widgets/states/centeredSpinner';
import { EmptyState } from '../widgets/states/emptyState';
import { ErrorState } from '../widgets/states/errorState';

// The header row keeps its height; the field's place stays empty until its code has arrived.
const SearchField = lazyComponent(deferredWidgets.searchField, null);

/** Text search over the site's posts; the tab and every pushed instance keep their own text and results. */
export function SearchPage() {
  const navigation = useAppNavigation();
  const isTab = useIsTabScreen();
  const bloc = useOwnedBloc(PostBloc);
  const state = useBlocState(bloc);
  const [text, setText] = useState('');
  // The field (and on the web its code) waits until the screen is first shown: the tab is built
  // hidden behind Home at start. A pushed search opens ready for typing; the tab must not grab the
  // keyboard.
  const screenNavigation = useNavigation();
  const [shownOnce, setShownOnce] = useState(() => screenNavigation.isFocused());
  useFocusEffect(useCallback(() => setShownOnce(true), []));

  const performSearch = useCallback(
    (raw: string) => {
      const query = raw.trim();
      if (query.length < minimumSearchLength) return;
      void bloc.add(new SearchPosts(query));
    },
    [bloc],
  );

  const openPost = useCallback((slug: string) => navigation.push('PostDetail', { slug }), [navigation]);
  const drawn = useViewDrawn();

  let body;
  if (state instanceof PostLoading) {
    body = <CenteredSpinner />;
  } else if (state instanceof SearchLoaded) {
    body =
      state.results.length === 0 ? (
        <EmptyState
          icon={<MaterialIcons name="search-off" size={iconSizes.large} color={colors.placeholderIcon} />}
          text={`Tidak ada hasil untuk "${state.query}"`}
        />
      ) : (
        <PostList posts={state.results} onOpenPost={openPost} />
      );
  } else if (state instanceof PostError) {
    body = <ErrorState message={state.message} />;
  } else {
    body = (
      <EmptyState
        icon={<Ionicons name="search" size={iconSizes.large} color={colors.iconLight} />}
        text="Cari berita terbaru"
      />
    );
  }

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
