import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type ListRenderItem,
} from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Button } from 'react-native-paper';

import { AuthService } from '../../core/services/authService';
import { colors, fontFamily, fontSizes, iconSizes, radii, shadows, spacing } from '../../core/theme/appTheme';
import { AuthRepository } from '../../data/repositories/authRepository';
import { BookmarkStore } from '../../data/repositories/bookmarkStore';
import { locator } from '../../injection';
import { pushNamed, useAppNavigation, useIsTabScreen } from '../navigation/navigation';
import { AppHeader } from '../widgets/appHeader';
import { NetworkPicture } from '../widgets/networkPicture';
import { AccountPostList } from './account/accountPostList';
import { AccountPostListView } from './account/accountPostListView';
import { HintState } from './account/hintState';
import { LocalBookmarkList, type LocalBookmarkRow } from './account/localBookmarkList';
import { TabStrip, type TabStripItem } from './account/tabStrip';
import { useListSnapshot } from './account/useListSnapshot';
import { useOnSignIn, useSignedInUser } from './account/useSignedInUser';

type BookmarkTab = 'saved' | 'liked' | 'commented';

const tabs: readonly TabStripItem<BookmarkTab>[] = [
  { key: 'saved', label: 'Disimpan' },
  { key: 'liked', label: 'Disukai' },
  { key: 'commented', label: 'Dikomentari' },
];

// The sign-in state is asked through the registry at each use.
const isSignedIn = () => locator.get(AuthService).currentUser !== undefined;

const THUMB_WIDTH = 100;
const THUMB_HEIGHT = 80;

const LocalBookmarkCard = memo(function LocalBookmarkCard({
  row,
  onTap,
  onRemove,
}: {
  row: LocalBookmarkRow;
  onTap: (row: LocalBookmarkRow) => void;
  onRemove: (row: LocalBookmarkRow) => void;
}) {
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'delete') onRemove(row);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.title}
      accessibilityHint="Geser ke kiri untuk menghapus"
      accessibilityActions={[{ name: 'delete', label: 'Hapus' }]}
      onAccessibilityAction={onAccessibilityAction}
      onPress={() => onTap(row)}
      style={({ pressed }) => [cardStyles.card, pressed ? cardStyles.pressed : undefined]}
    >
      <View style={cardStyles.thumb}>
        {row.imageUrl !== undefined ? (
          <NetworkPicture
            testID="bookmark-card-picture"
            uri={row.imageUrl}
            style={cardStyles.fill}
            failure={
              <View style={cardStyles.iconBox} testID="bookmark-card-picture-failed">
                <MaterialIcons name="image" size={32} color={colors.placeholderIcon} />
              </View>
            }
          />
        ) : (
          <View style={cardStyles.iconBox} testID="bookmark-card-no-picture">
            <MaterialIcons name="article" size={32} color={colors.placeholderIcon} />
          </View>
        )}
      </View>
      <View style={cardStyles.text}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={cardStyles.title}>
          {row.title}
        </Text>
        <Text numberOfLines={1} style={cardStyles.date}>
          {row.formattedDate}
        </Text>
      </View>
    </Pressable>
  );
});

function DeleteBackground() {
  return (
    <View testID="bookmark-delete-background" style={cardStyles.deleteBackground}>
      <MaterialIcons name="delete" size={iconSizes.regular + 4} color={colors.white} />
    </View>
  );
}

const renderDeleteBackground = () => <DeleteBackground />;

/** A card that is swiped away from the trailing edge only; the other direction has no actions. */
const SwipeableBookmarkRow = memo(function SwipeableBookmarkRow({
  row,
  onTap,
  onRemove,
}: {
  row: LocalBookmarkRow;
  onTap: (row: LocalBookmarkRow) => void;
  onRemove: (row: LocalBookmarkRow) => void;
}) {
  // Browsers still end the card's press when a drag is released over it: from the drag's start until
  // the row has settled, a press is part of the swipe and not a tap.
  const draggingRef = useRef(false);
  const startDrag = useCallback(() => {
    draggingRef.current = true;
  }, []);
  const settle = useCallback(() => {
    draggingRef.current = false;
  }, []);
  const tap = useCallback(
    (tapped: LocalBookmarkRow) => {
      if (!draggingRef.current) onTap(tapped);
    },
    [onTap],
  );
  return (
    <ReanimatedSwipeable
      testID={`bookmark-row-${row.key}`}
      renderRightActions={renderDeleteBackground}
      overshootRight={false}
      friction={1}
      onSwipeableOpenStartDrag={startDrag}
      onSwipeableClose={settle}
      onSwipeableOpen={() => {
        settle();
        onRemove(row);
      }}
      containerStyle={cardStyles.swipeable}
    >
      <LocalBookmarkCard row={row} onTap={tap} onRemove={onRemove} />
    </ReanimatedSwipeable>
  );
});

const keyOf = (row: LocalBookmarkRow) => row.key;

function Separator() {
  return <View style={styles.separator} />;
}

/** Saved bookmarks on this device, and the signed-in reader's liked and commented posts. */
export function BookmarkPage() {
  const navigation = useAppNavigation();
  const screenNavigation = useNavigation();
  const isTab = useIsTabScreen();
  const [authService] = useState(() => locator.get(AuthService));
  const user = useSignedInUser(authService);

  const [tab, setTab] = useState<BookmarkTab>('saved');
  const [local] = useState(() => new LocalBookmarkList(() => locator.get(BookmarkStore)));
  const [liked] = useState(
    () => new AccountPostList(() => locator.get(AuthRepository).getLikedPosts(), isSignedIn),
  );
  const [commented] = useState(
    () => new AccountPostList(() => locator.get(AuthRepository).getCommentedPosts(), isSignedIn),
  );
  const localState = useListSnapshot(local);
  const likedState = useListSnapshot(liked);
  const commentedState = useListSnapshot(commented);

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
    void liked.load();
    void commented.load();
  });

  // Bookmarks added on a post since the last read show when the reader comes back to this screen.
  const [focusedAtCreation] = useState(() => screenNavigation.isFocused());
  const seenFocusRef = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const first = !seenFocusRef.current;
      seenFocusRef.current = true;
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
  const renderRow = useCallback<ListRenderItem<LocalBookmarkRow>>(
    ({ item }) => <SwipeableBookmarkRow row={item} onTap={openRow} onRemove={removeRow} />,
    [openRow, removeRow],
  );

  let body: ReactNode;
  if (tab === 'saved') {
    if (localState.isLoading) {
      body = (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel="Memuat" color={colors.accent} size="large" />
        </View>
      );
    } else if (localState.rows.length === 0) {
      body = (
        <HintState
          icon={<Ionicons name="bookmark-outline" size={iconSizes.large} color={colors.placeholderIcon} />}
          text="Belum ada berita disimpan"
          hint="Tap ikon bookmark pada berita untuk menyimpan"
        />
      );
    } else {
      body = (
        <FlatList
          testID="bookmark-list"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={localState.rows}
          keyExtractor={keyOf}
          renderItem={renderRow}
          ItemSeparatorComponent={Separator}
          refreshControl={
            <RefreshControl
              refreshing={localState.isLoading}
              onRefresh={refreshLocal}
              colors={[colors.accent]}
              tintColor={colors.accent}
            />
          }
        />
      );
    }
  } else if (user === undefined) {
    body = (
      <HintState
        icon={<Ionicons name="lock-closed-outline" size={iconSizes.large} color={colors.placeholderIcon} />}
        text="Login untuk melihat berita yang disukai"
      >
        <Button
          mode="contained"
          accessibilityLabel="Login"
          onPress={() => pushNamed(navigation, '/auth')}
          buttonColor={colors.accent}
          textColor={colors.white}
          style={styles.loginButton}
        >
          Login
        </Button>
      </HintState>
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

  return (
    <View style={styles.container}>
      <AppHeader title="Bookmark" showBack={!isTab}>
        <TabStrip tabs={tabs} selected={tab} onSelect={setTab} />
      </AppHeader>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  list: { flex: 1, backgroundColor: colors.background },
  listContent: { padding: spacing.lg },
  separator: { height: spacing.md },
  loginButton: { marginTop: spacing.md },
});

const cardStyles = StyleSheet.create({
  swipeable: { borderRadius: radii.card },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    boxShadow: shadows.faint,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  thumb: {
    width: THUMB_WIDTH,
    height: THUMB_HEIGHT,
    backgroundColor: colors.placeholderLight,
    borderTopLeftRadius: radii.card,
    borderBottomLeftRadius: radii.card,
    overflow: 'hidden',
  },
  fill: { width: THUMB_WIDTH, height: THUMB_HEIGHT },
  iconBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.placeholderLight,
  },
  text: { flex: 1, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  title: {
    fontFamily: fontFamily.semiBold,
    fontWeight: '600',
    fontSize: fontSizes.body,
    lineHeight: 20,
    color: colors.text,
  },
  date: {
    marginTop: spacing.xs,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.small,
    color: colors.textSecondary,
  },
  deleteBackground: {
    flex: 1,
    backgroundColor: colors.accent,
    borderRadius: radii.card,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
});
