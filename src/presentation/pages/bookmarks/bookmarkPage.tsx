import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loaded, Loader, type LoadState } from '@/core/bloc/loader';
import { useLoader } from '@/core/bloc/useLoader';
import { AuthService } from '@/core/services/authService';
import { colors, iconSizes } from '@/core/theme/appTheme';
import type { PaginatedResponse, Post } from '@/data/models/models';
import { AuthRepository } from '@/data/repositories/authRepository';
import { bookmarkRecoveryNotice, BookmarkStore } from '@/data/repositories/bookmarkStore';
import { deferredWidgets } from '@/presentation/navigation/chunks/deferredWidgets';
import { pushNamed, useAppNavigation, useIsTabScreen } from '@/presentation/navigation/navigation';
import { onSavedBookmarksRequest } from '@/presentation/navigation/savedBookmarksRequest';
import { useViewDrawn } from '@/presentation/navigation/useDeferredWhileHidden';
import { useService } from '@/presentation/useService';
import { useOnSignIn, useSignedInUser } from '@/presentation/useSignedInUser';
import { AppHeader } from '@/presentation/widgets/appHeader';
import { Ionicons } from '@/presentation/widgets/icons';
import { lazyComponent } from '@/presentation/widgets/lazyComponent';
import { AccountPostListView } from '@/presentation/widgets/lists/accountPostListView';
import { MainRegion } from '@/presentation/widgets/mainRegion';
import { RaisedButton } from '@/presentation/widgets/raisedButton';
import { CenteredSpinner } from '@/presentation/widgets/states/centeredSpinner';
import { EmptyState } from '@/presentation/widgets/states/emptyState';
import { listViewState, StateView } from '@/presentation/widgets/states/stateView';
import { TabStrip, type TabStripItem } from '@/presentation/widgets/tabStrip';
import { useTransientMessage } from '@/presentation/widgets/transientMessage';

import { type LocalBookmarkRow, type LocalBookmarks, useLocalBookmarks } from './localBookmarkList';

type BookmarkTab = 'saved' | 'liked' | 'commented';

const tabs: readonly TabStripItem<BookmarkTab>[] = [
  { key: 'saved', label: 'Disimpan' },
  { key: 'liked', label: 'Disukai' },
  { key: 'commented', label: 'Dikomentari' },
];

// The swipeable list brings the gesture and animation code: it is fetched when the screen is first
// shown, not while the tab waits hidden at start. The spinner holds its place meanwhile.
const SavedBookmarkList = lazyComponent(deferredWidgets.savedBookmarkList, <CenteredSpinner />);

const RECOVERY_MESSAGE_MS = 6000;

/** Saved bookmarks on this device, and the signed-in reader's liked and commented posts. */
export function BookmarkPage() {
  const navigation = useAppNavigation();
  const isTab = useIsTabScreen();
  const authService = useService(AuthService);
  const bookmarkStore = useService(BookmarkStore);
  const user = useSignedInUser(authService);

  const [tab, setTab] = useState<BookmarkTab>('saved');
  // Another screen sends the reader to the saved posts (the home screen, offline).
  useEffect(() => onSavedBookmarksRequest(() => setTab('saved')), []);
  // Started in this order, none waited for.
  const local = useLocalBookmarks(bookmarkStore);
  const serverLists = useServerLists(authService);

  // The list (and on the web its code) waits until the tab is first shown.
  const focused = useIsFocused();
  const [shownOnce, setShownOnce] = useState(focused);
  if (focused && !shownOnce) setShownOnce(true);
  useRecoveryNoticeWhenShown(shownOnce, local.state, bookmarkStore);

  const openPost = useCallback((slug: string) => navigation.push('PostDetail', { slug }), [navigation]);
  const openRow = useCallback((row: LocalBookmarkRow) => openPost(row.slug), [openPost]);
  const signIn = useCallback(() => pushNamed(navigation, '/auth'), [navigation]);
  const drawn = useViewDrawn();

  if (!drawn) return <View style={styles.container} />;

  let body;
  if (tab === 'saved') {
    body = <SavedTab local={local} shown={shownOnce} onOpen={openRow} />;
  } else if (user === undefined) {
    body = <SignInPrompt onSignIn={signIn} />;
  } else if (tab === 'liked') {
    body = (
      <AccountPostListView
        state={serverLists.likedState}
        onLoad={serverLists.loadLiked}
        onOpenPost={openPost}
        emptyIcon="heart-outline"
        emptyText="Belum ada berita yang disukai"
        emptyHint={'Tap ikon \u2764\uFE0F pada berita untuk menyukai'}
      />
    );
  } else {
    body = (
      <AccountPostListView
        state={serverLists.commentedState}
        onLoad={serverLists.loadCommented}
        onOpenPost={openPost}
        emptyIcon="chatbubble-outline"
        emptyText="Belum ada berita yang dikomentari"
        emptyHint="Komentari berita untuk menyimpannya di sini"
      />
    );
  }

  return (
    <View style={styles.container}>
      <AppHeader title="Bookmark" showBack={!isTab}>
        <TabStrip tabs={tabs} selected={tab} onSelect={setTab} />
      </AppHeader>
      <MainRegion>{body}</MainRegion>
    </View>
  );
}

/**
 * The signed-in reader's liked and commented posts. A list is asked for only while someone is signed in;
 * it starts empty.
 */
function useServerLists(authService: AuthService) {
  const authRepository = useService(AuthRepository);
  const loadIfSignedIn = useCallback(
    (list: Loader<readonly Post[]>) => {
      if (authService.currentUser !== undefined) void list.load();
    },
    [authService],
  );
  const serverList = (fetchPage: () => Promise<PaginatedResponse<Post>>) => () =>
    new Loader(async () => (await fetchPage()).items, { initial: loaded([]) });
  const { state: likedState, loader: liked } = useLoader(
    serverList(() => authRepository.getLikedPosts()),
    loadIfSignedIn,
  );
  const { state: commentedState, loader: commented } = useLoader(
    serverList(() => authRepository.getCommentedPosts()),
    loadIfSignedIn,
  );

  // The tab is built before the stored token has loaded, so a later sign-in fetches the lists; one that
  // landed before the first loads started is theirs already, so it does not load them twice.
  useOnSignIn(
    authService,
    () => {
      loadIfSignedIn(liked);
      loadIfSignedIn(commented);
    },
    { from: 'mount' },
  );

  const loadLiked = useCallback(() => loadIfSignedIn(liked), [loadIfSignedIn, liked]);
  const loadCommented = useCallback(() => loadIfSignedIn(commented), [loadIfSignedIn, commented]);
  return { likedState, commentedState, loadLiked, loadCommented };
}

/** A stored list that could not be read was set aside by the last read: said once, while shown. */
function useRecoveryNoticeWhenShown(
  shown: boolean,
  localState: LoadState<readonly LocalBookmarkRow[]>,
  bookmarkStore: BookmarkStore,
) {
  const showMessage = useTransientMessage();
  useEffect(() => {
    if (shown && localState.kind === 'loaded' && bookmarkStore.takeRecoveryNotice()) {
      showMessage(bookmarkRecoveryNotice, { durationMs: RECOVERY_MESSAGE_MS });
    }
  }, [shown, localState, bookmarkStore, showMessage]);
}

/** The bookmarks saved on this device; the swipeable list waits until the tab is first `shown`. */
function SavedTab({
  local,
  shown,
  onOpen,
}: {
  local: LocalBookmarks;
  shown: boolean;
  onOpen: (row: LocalBookmarkRow) => void;
}) {
  // A read the store cannot make keeps what is shown, so a failure here is only a list without rows.
  const state = local.state.kind === 'failed' ? loaded([]) : local.state;
  return (
    <StateView
      state={listViewState(state)}
      empty={
        <EmptyState
          icon={<Ionicons name="bookmark-outline" size={iconSizes.large} color={colors.placeholderIcon} />}
          text="Belum ada berita disimpan"
          hint="Tap ikon bookmark pada berita untuk menyimpan"
        />
      }
    >
      {(rows) =>
        shown ? (
          <SavedBookmarkList
            rows={rows}
            // A refresh gives way to the spinner, so the list's own indicator never shows.
            refreshing={false}
            onRefresh={local.refresh}
            onOpen={onOpen}
            onRemove={local.remove}
          />
        ) : (
          <CenteredSpinner />
        )
      }
    </StateView>
  );
}

function SignInPrompt({ onSignIn }: { onSignIn: () => void }) {
  return (
    <EmptyState
      icon={<Ionicons name="lock-closed-outline" size={iconSizes.large} color={colors.placeholderIcon} />}
      text="Login untuk melihat berita yang disukai"
    >
      <RaisedButton accessibilityLabel="Login" onPress={onSignIn}>
        Login
      </RaisedButton>
    </EmptyState>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
});
