/*
 * Shows the bookmarks stored on this device and, for a signed-in reader, the posts they liked or
 * commented on, in three tabs. Each tab has a list object created once with the page;
 * `useListSnapshot` supplies the state to draw, and the views' callbacks lead back to the list or
 * the navigator. The three loads start on mount, a later sign-in loads the account lists again,
 * and coming back to the screen reads the local one again. All this runs even while the view
 * itself is not drawn yet.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthService } from '../../core/services/authService';
import { colors, iconSizes } from '../../core/theme/appTheme';
import { AuthRepository } from '../../data/repositories/authRepository';
import { BookmarkStore } from '../../data/repositories/bookmarkStore';
import { deferredWidgets } from '../deferredWidgets';
import { pushNamed, useAppNavigation, useIsTabScreen } from '../navigation/navigation';
import { useViewDrawn } from '../navigation/useDeferredWhileHidden';
import { useService } from '../useService';
import { AppHeader } from '../widgets/appHeader';
import { Ionicons } from '../widgets/icons';
import { lazyComponent } from '../widgets/lazyComponent';
import { RaisedButton } from '../widgets/raisedButton';
import { AccountPostList } from './account/accountPostList';
import { AccountPostListView } from './account/accountPostListView';
import { LocalBookmarkList, type LocalBookmarkRow } from './account/localBookmarkList';
import { TabStrip, type TabStripItem } from '../widgets/tabStrip';
import { CenteredSpinner } from '../widgets/states/centeredSpinner';
import { EmptyState } from '../widgets/states/emptyState';
import { useListSnapshot } from '../../core/bloc/useListSnapshot';
import { useOnSignIn, useSignedInUser } from './account/useSignedInUser';
import { MainRegion } from '../widgets/mainRegion';

type BookmarkTab = 'saved' | 'liked' | 'commented';

const tabs: readonly TabStripItem<BookmarkTab>[] = [
  { key: 'saved', label: 'Disimpan' },
  { key: 'liked', label: 'Disukai' },
  { key: 'commented', label: 'Dikomentari' },
];

// The swipeable list brings the gesture and animation code: it is fetched when the screen is first
// shown, not while the tab waits hidden at start. The spinner holds its place meanwhile.
const SavedBookmarkList = lazyComponent(deferredWidgets.savedBookmarkList, <CenteredSpinner />);

/** Saved bookmarks on this device, and the signed-in reader's liked and commented posts. */
export function BookmarkPage() {
  const navigation = useAppNavigation();
  const screenNavigation = useNavigation();
  const isTab = useIsTabScreen();
  const authService = useService(AuthService);
  const authRepository = useService(AuthRepository);
  const bookmarkStore = useService(BookmarkStore);
  const user = useSignedInUser(authService);

  const [tab, setTab] = useState<BookmarkTab>('saved');
  // The initialiser function runs for the first draw only, so the page keeps one list object; a
  // plain `new` would build another on every draw.
  const [local] = useState(() => new LocalBookmarkList(() => bookmarkStore));
  // The sign-in test asks the service when it is called. A captured `user` would stay at its value
  // from the first draw, which may come before the sign-in.
  const [liked] = useState(
    () =>
      new AccountPostList(
        () => authRepository.getLikedPosts(),
        () => authService.currentUser !== undefined,
      ),
  );
  const [commented] = useState(
    () =>
      new AccountPostList(
        () => authRepository.getCommentedPosts(),
        () => authService.currentUser !== undefined,
      ),
  );
  const localState = useListSnapshot(local);
  const likedState = useListSnapshot(liked);
  const commentedState = useListSnapshot(commented);

  // The list objects outlive a re-run of this effect, as under StrictMode. `reopen` therefore has
  // to precede the loads, to undo the `close` of the earlier cleanup.
  useEffect(() => {
    local.reopen();
    liked.reopen();
    commented.reopen();
    // Started in this order, none waited for.
    void local.load();
    void liked.load();
    void commented.load();
    return () => {
      local.close();
      liked.close();
      commented.close();
    };
  }, [local, liked, commented]);

  // The tab is built before the stored token has loaded, so a later sign-in fetches the lists.
  useOnSignIn(authService, () => {
    // The saved list is left out, as it is drawn without a sign-in. When the reader signs in
    // between creation and mount, these calls come right after those of the mount effect.
    void liked.load();
    void commented.load();
  });

  // Bookmarks added on a post since the last read show when the reader comes back to this screen.
  const [focusedAtCreation] = useState(() => screenNavigation.isFocused());
  // Goes from false to true and not back, so a list once drawn stays in place when the tab loses
  // focus.
  const [shownOnce, setShownOnce] = useState(focusedAtCreation);
  const seenFocusRef = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // Opened in focus, the page skips its first focus, as the mount effect is already loading,
      // and reads again from the second one on. Built as a hidden tab, it has `focusedAtCreation`
      // false, so the first focus reads too.
      const first = !seenFocusRef.current;
      seenFocusRef.current = true;
      setShownOnce(true);
      if (first && focusedAtCreation) return;
      void local.load(true);
    }, [focusedAtCreation, local]),
  );

  const openPost = useCallback((slug: string) => navigation.push('PostDetail', { slug }), [navigation]);
  const openRow = useCallback((row: LocalBookmarkRow) => openPost(row.slug), [openPost]);
  const removeRow = useCallback((row: LocalBookmarkRow) => void local.remove(row), [local]);
  const refreshLocal = useCallback(() => void local.load(), [local]);
  const loadLiked = useCallback(() => void liked.load(), [liked]);
  const loadCommented = useCallback(() => void commented.load(), [commented]);
  const drawn = useViewDrawn();

  let body: ReactNode;
  if (tab === 'saved') {
    // Tested before the empty case, so the hint that nothing is saved does not show while the read
    // is still running.
    if (localState.isLoading) {
      body = <CenteredSpinner />;
    } else if (localState.rows.length === 0) {
      body = (
        <EmptyState
          icon={<Ionicons name="bookmark-outline" size={iconSizes.large} color={colors.placeholderIcon} />}
          text="Belum ada berita disimpan"
          hint="Tap ikon bookmark pada berita untuk menyimpan"
        />
      );
    } else {
      // The rows may be read long before the tab is shown. Drawing the lazy component then would
      // already fetch its code.
      body = shownOnce ? (
        <SavedBookmarkList
          rows={localState.rows}
          refreshing={localState.isLoading}
          onRefresh={refreshLocal}
          onOpen={openRow}
          onRemove={removeRow}
        />
      ) : (
        <CenteredSpinner />
      );
    }
  } else if (user === undefined) {
    // The saved tab was handled above, so only the two account tabs ask for a sign-in. Testing
    // `user` before their lists hides loaded posts as soon as the reader signs out.
    body = (
      <EmptyState
        icon={<Ionicons name="lock-closed-outline" size={iconSizes.large} color={colors.placeholderIcon} />}
        text="Login untuk melihat berita yang disukai"
      >
        <RaisedButton accessibilityLabel="Login" onPress={() => pushNamed(navigation, '/auth')}>
          Login
        </RaisedButton>
      </EmptyState>
    );
  } else if (tab === 'liked') {
    body = (
      <AccountPostListView
        state={likedState}
        onLoad={loadLiked}
        onOpenPost={openPost}
        emptyIcon="heart-outline"
        emptyText="Belum ada berita yang disukai"
        emptyHint={'Tap ikon \u2764\uFE0F pada berita untuk menyukai'}
      />
    );
  } else {
    // Whatever is neither saved nor liked lands here, so a further `BookmarkTab` value needs a
    // branch of its own above.
    body = (
      <AccountPostListView
        state={commentedState}
        onLoad={loadCommented}
        onOpenPost={openPost}
        emptyIcon="chatbubble-outline"
        emptyText="Belum ada berita yang dikomentari"
        emptyHint="Komentari berita untuk menyimpannya di sini"
      />
    );
  }

  // Placed after the hooks, because React needs the same hooks in every draw and the loads should
  // start although only the background is drawn.
  if (!drawn) return <View style={styles.container} />;

  return (
    <View style={styles.container}>
      <AppHeader title="Bookmark" showBack={!isTab}>
        <TabStrip tabs={tabs} selected={tab} onSelect={setTab} />
      </AppHeader>
      <MainRegion>{body}</MainRegion>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
});
