/*
 * Draws bookmark rows as a scrolling list of cards, where a tap opens a card and a swipe to the
 * left or the screen reader's delete action removes it. Rows pass down from the list through a
 * swipe wrapper to the card, and taps and removals come back up through the callbacks with the
 * whole row. The wrapper stands between the card and the parent for taps, so it can drop a press
 * that belongs to a drag. Nothing here takes a row out: a card leaves when the parent passes
 * `rows` without it.
 */
import { memo, useCallback, useRef } from 'react';
import {
  type AccessibilityActionEvent,
  FlatList,
  type ListRenderItem,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { colors, fontFamily, fontSizes, iconSizes, radii, shadows, spacing } from '@/core/theme/appTheme';
import { CardButton } from '@/presentation/widgets/cardButton';
import { MaterialIcons } from '@/presentation/widgets/icons';
import { NetworkPicture } from '@/presentation/widgets/networkPicture';
import { PullToRefresh } from '@/presentation/widgets/pullToRefresh';

import type { LocalBookmarkRow } from './localBookmarkList';

/**
 * The thumbnail box and the picture inside it share this size, so the picture fills the box
 * exactly; change it here and both follow.
 */
const THUMB_WIDTH = 100;
const THUMB_HEIGHT = 80;

/**
 * Both callbacks take the row as an argument, so one stable function serves the whole list and the
 * memoised components below are not handed a new closure per row.
 */
interface BookmarkRowProps {
  row: LocalBookmarkRow;
  onTap: (row: LocalBookmarkRow) => void;
  onRemove: (row: LocalBookmarkRow) => void;
}

/**
 * The memo compares `row` by identity. `toBookmarkRows` builds new objects whenever the entries or
 * the pending removals change, so cards render again then, but not when the parent renders with
 * the same rows.
 */
const LocalBookmarkCard = memo(function LocalBookmarkCard({ row, onTap, onRemove }: BookmarkRowProps) {
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    // Goes straight to `onRemove`, because a reader using assistive technology may be unable to
    // make the swipe.
    if (event.nativeEvent.actionName === 'delete') onRemove(row);
  };
  // `imageUrl` is undefined for an empty stored address too, so "no picture" shows the article
  // icon at once, while an address that fails to load shows the image icon.
  return (
    <CardButton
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
    </CardButton>
  );
});

/**
 * Has no press handler: opening the row fully is what removes it, and this panel is only what the
 * card uncovers.
 */
function DeleteBackground() {
  return (
    <View testID="bookmark-delete-background" style={cardStyles.deleteBackground}>
      <MaterialIcons name="delete" size={iconSizes.regular + 4} color={colors.white} />
    </View>
  );
}

/**
 * Kept outside the component so the swipeable gets the same function on each render.
 */
const renderDeleteBackground = () => <DeleteBackground />;

/** A card that is swiped away from the trailing edge only; the other direction has no actions. */
const SwipeableBookmarkRow = memo(function SwipeableBookmarkRow({ row, onTap, onRemove }: BookmarkRowProps) {
  // Browsers still end the card's press when a drag is released over it: from the drag's start until
  // the row has settled, a press is part of the swipe and not a tap.
  const draggingRef = useRef(false);
  // A ref and not state: starting a drag must not render the row again while the finger moves.
  const startDrag = useCallback(() => {
    draggingRef.current = true;
  }, []);
  // Runs on both outcomes, closed and opened. Without the closing call, a half-made swipe would
  // leave the card deaf to later taps.
  const settle = useCallback(() => {
    draggingRef.current = false;
  }, []);
  // Reads the ref when the press arrives, so `tap` keeps its identity during a drag and the card's
  // memo holds.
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
        // Cleared before the removal, so a row that stays mounted afterwards can still be tapped.
        settle();
        onRemove(row);
      }}
      containerStyle={cardStyles.swipeable}
    >
      <LocalBookmarkCard row={row} onTap={tap} onRemove={onRemove} />
    </ReanimatedSwipeable>
  );
});

/**
 * The slug alone would not do: two entries with slug `a` have the keys `slug:a` and `slug:a#1`,
 * and entries without a slug all carry the empty text.
 */
const keyOf = (row: LocalBookmarkRow) => row.key;

function Separator() {
  return <View style={styles.separator} />;
}

export interface SavedBookmarkListProps {
  rows: readonly LocalBookmarkRow[];
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (row: LocalBookmarkRow) => void;
  onRemove: (row: LocalBookmarkRow) => void;
}

/**
 * The saved bookmarks as swipe-to-remove cards. It brings its own gesture root, so the gesture and
 * animation code is fetched with this list and the app's root needs none.
 */
export function SavedBookmarkList({ rows, refreshing, onRefresh, onOpen, onRemove }: SavedBookmarkListProps) {
  // Changes only with the callbacks, so a new `rows` array does not also bring a new render
  // function.
  const renderRow = useCallback<ListRenderItem<LocalBookmarkRow>>(
    ({ item }) => <SwipeableBookmarkRow row={item} onTap={onOpen} onRemove={onRemove} />,
    [onOpen, onRemove],
  );
  return (
    <GestureHandlerRootView style={styles.list}>
      <FlatList
        testID="bookmark-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={Separator}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  listContent: { padding: spacing.lg },
  separator: { height: spacing.md },
});

/**
 * `deleteBackground` aligns its icon to the trailing end, the part a card moving left uncovers
 * first, and shares the card's corner radius so the two outlines match.
 */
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
