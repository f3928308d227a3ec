import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInputInstance } from 'react-native';

import { useBlocState, useOwnedBloc } from '../../core/bloc/useBloc';
import { colors, fontFamily, iconSizes, spacing } from '../../core/theme/appTheme';
import { locator } from '../../injection';
import { PostBloc, PostError, PostLoading, SearchLoaded, SearchPosts } from '../blocs/post/postBloc';
import { useAppNavigation, useIsTabScreen } from '../navigation/navigation';
import { AppHeader } from '../widgets/appHeader';
import { TextInput } from '../widgets/paper';
import { CenteredMessage, CenteredSpinner, EmptyState } from './lists/listStates';
import { PostList } from './lists/postList';

const MIN_QUERY_LENGTH = 2;

/** Text search over the site's posts; the tab and every pushed instance keep their own text and results. */
export function SearchPage() {
  const navigation = useAppNavigation();
  const isTab = useIsTabScreen();
  const bloc = useOwnedBloc(() => locator.get(PostBloc));
  const state = useBlocState(bloc);
  const [text, setText] = useState('');
  const fieldRef = useRef<TextInputInstance>(null);

  // A pushed search opens ready for typing; the tab is built behind Home at start and must not
  // grab the keyboard there.
  useEffect(() => {
    if (!isTab) fieldRef.current?.focus();
  }, [isTab]);

  const performSearch = useCallback(
    (raw: string) => {
      const query = raw.trim();
      if (query.length < MIN_QUERY_LENGTH) return;
      void bloc.add(new SearchPosts(query));
    },
    [bloc],
  );

  const openPost = useCallback((slug: string) => navigation.push('PostDetail', { slug }), [navigation]);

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
    body = <CenteredMessage message={state.message} />;
  } else {
    body = (
      <EmptyState
        icon={<Ionicons name="search" size={iconSizes.large} color={colors.iconLight} />}
        text="Cari berita terbaru"
      />
    );
  }

  return (
    <View style={styles.container}>
      <AppHeader
        showBack={!isTab}
        title={
          <TextInput
            ref={fieldRef}
            mode="flat"
            dense
            style={styles.field}
            contentStyle={styles.fieldContent}
            underlineColor={colors.transparent}
            activeUnderlineColor={colors.transparent}
            textColor={colors.text}
            value={text}
            onChangeText={setText}
            placeholder="Cari berita..."
            placeholderTextColor={colors.textMuted}
            accessibilityLabel="Kata kunci pencarian"
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
            autoCorrect={false}
            autoCapitalize="none"
            multiline={false}
            submitBehavior="blurAndSubmit"
            onSubmitEditing={() => performSearch(text)}
          />
        }
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cari"
            hitSlop={8}
            onPress={() => performSearch(text)}
            style={styles.searchButton}
          >
            <Ionicons name="search" size={iconSizes.regular} color={colors.text} />
          </Pressable>
        }
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  field: { flex: 1, backgroundColor: colors.transparent },
  fieldContent: { paddingLeft: 0, paddingRight: 0, fontFamily: fontFamily.regular, fontSize: 16 },
  searchButton: { padding: spacing.xs },
});
