/*
 * Loads the categories into a bloc owned by the page and draws them as tiles, each of which opens
 * the category screen. The bloc's state passes through a hook tied to the screen being hidden, is
 * translated into a view state, and ends in the spinner, error or grid that the state view picks.
 * Until the view counts as drawn, only an empty background is returned, though the hooks have run.
 * The page serves both as a tab and as a pushed screen, which decides the back button.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, Platform, StyleSheet, Text, View } from 'react-native';

import { unreachableState } from '@/core/bloc/unreachableState';
import { useBlocState } from '@/core/bloc/useBloc';
import { colors, fontFamily, fontSizes, iconSizes, radii, shadows, spacing } from '@/core/theme/appTheme';
import type { Category } from '@/data/models/models';
import { CategoryBloc, type CategoryState, LoadCategories } from '@/presentation/blocs/category/categoryBloc';
import { useAppNavigation, useIsTabScreen } from '@/presentation/navigation/navigation';
import { useDeferredWhileHidden, useViewDrawn } from '@/presentation/navigation/useDeferredWhileHidden';
import { useOwnedBloc } from '@/presentation/useService';
import { AppHeader } from '@/presentation/widgets/appHeader';
import { CardButton } from '@/presentation/widgets/cardButton';
import { Ionicons } from '@/presentation/widgets/icons';
import { MainRegion } from '@/presentation/widgets/mainRegion';
import { NetworkPicture } from '@/presentation/widgets/networkPicture';
import {
  failedView,
  idleView,
  loadedView,
  loadingView,
  StateView,
  type ViewState,
} from '@/presentation/widgets/states/stateView';

/**
 * The index keeps keys distinct even if the list repeats a category; id and slug make a tile mount
 * afresh when another category takes its position.
 */
const categoryKey = (category: Category, index: number) => `${index}:${category.id}:${category.slug}`;

/** One explore tile: the category's picture (or the red gradient), a dark shade, icon, name and count. */
const CategoryCard = memo(function CategoryCard({
  category,
  onOpen,
}: {
  category: Category;
  /**
   * Receives the category as an argument, so one function can serve all tiles. A closure made per
   * tile would be a new prop on each render and defeat the `memo`.
   */
  onOpen: (category: Category) => void;
}) {
  // Null, undefined and an empty string all count as no picture and leave the gradient showing.
  // The count below is tested against undefined instead, so a category with 0 posts still reads "0
  // berita".
  const imageUrl = category.imageUrl;
  // Later siblings paint over earlier ones, so the order matters: gradient, picture, shade, then
  // icon and text. The shade must follow the picture to darken it and precede the text to leave it
  // bright. The shadow belongs to the button and the clipping to the view inside it, so both need
  // the same corner radius.
  return (
    <View style={styles.exploreCell}>
      <CardButton
        accessibilityLabel={category.name}
        onPress={() => onOpen(category)}
        style={({ pressed }) => [styles.exploreTile, pressed && styles.pressed]}
      >
        <View style={styles.exploreClip}>
          {/* The gradient stays beneath, so it shows while the picture loads and when it fails. */}
          <LinearGradient
            testID="category-gradient"
            colors={[colors.accent, colors.accentDark]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
          {imageUrl ? (
            <NetworkPicture testID="category-picture" uri={imageUrl} style={StyleSheet.absoluteFill} />
          ) : null}
          <LinearGradient
            colors={[colors.transparent, colors.shadeExplore]}
            style={StyleSheet.absoluteFill}
          />
          <Ionicons name="folder" size={iconSizes.regular} color={colors.faintWhite} style={styles.folder} />
          <View style={styles.exploreText}>
            <Text style={styles.exploreName} numberOfLines={2}>
              {category.name}
            </Text>
            {category.postsCount !== undefined ? (
              <Text style={styles.exploreCount}>{`${category.postsCount} berita`}</Text>
            ) : null}
          </View>
        </View>
      </CardButton>
    </View>
  );
});

/** All categories as a two-column grid of picture tiles. */
export function ExplorePage() {
  const navigation = useAppNavigation();
  // As a tab the page has nothing to go back to, so the header shows its back button only when
  // this is false.
  const isTab = useIsTabScreen();
  const bloc = useOwnedBloc(CategoryBloc, (b) => void b.add(new LoadCategories()));
  const state = useDeferredWhileHidden(useBlocState(bloc));
  const drawn = useViewDrawn();

  // Hands over the name along with the slug, which spares the category screen its own lookup of
  // the title.
  const openCategory = useCallback(
    (category: Category) => navigation.push('Category', { slug: category.slug, name: category.name }),
    [navigation],
  );
  // A failed first load would otherwise leave the tab broken until the app restarts.
  const retry = useCallback(() => void bloc.add(new LoadCategories()), [bloc]);
  // Depends on `openCategory` alone, so a state change does not give the list a new renderer.
  const buildCategoryCard = useCallback<ListRenderItem<Category>>(
    ({ item }) => <CategoryCard category={item} onOpen={openCategory} />,
    [openCategory],
  );

  // Stands below all the hooks on purpose: React needs the same hooks in the same order on every
  // render, so returning any earlier would break the render in which `drawn` turns true.
  if (!drawn) return <View style={styles.container} />;

  return (
    <View style={styles.container}>
      <AppHeader title="Explore" showBack={!isTab} />
      <MainRegion>
        <StateView state={exploreViewState(state)} onRetry={retry}>
          {(categories) => (
            <FlatList
              testID="category-grid"
              style={styles.grid}
              contentContainerStyle={styles.gridContent}
              data={categories}
              keyExtractor={categoryKey}
              renderItem={buildCategoryCard}
              numColumns={2}
              initialNumToRender={10}
              windowSize={7}
              removeClippedSubviews={Platform.OS !== 'web'}
            />
          )}
        </StateView>
      </MainRegion>
    </View>
  );
}

/**
 * Translates the bloc's states into those the state view understands. An empty list is passed on
 * as loaded like any other, so it has no message of its own here.
 */
function exploreViewState(state: CategoryState): ViewState<readonly Category[]> {
  switch (state.type) {
    case 'CategoryInitial':
      return idleView;
    case 'CategoryLoading':
      return loadingView;
    case 'CategoryLoaded':
      return loadedView(state.categories);
    case 'CategoryError':
      return failedView(state.message);
    default:
      return unreachableState(state);
  }
}

const GRID_GAP = spacing.md;

/**
 * Half-width cells keep a lone last tile at the size of the others instead of stretching it across
 * the row. The tile's height follows from its width: at 180 wide, the ratio of 1.2 makes it 150
 * high.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  grid: { flex: 1, backgroundColor: colors.background },
  // Each cell pads half the gap on every side; the content pads the rest to a full edge margin.
  gridContent: { padding: spacing.lg - GRID_GAP / 2 },
  pressed: { opacity: 0.85 },

  exploreCell: { width: '50%', padding: GRID_GAP / 2 },
  exploreTile: {
    aspectRatio: 1.2,
    borderRadius: radii.card,
    backgroundColor: colors.accentDark,
    boxShadow: shadows.card,
  },
  exploreClip: { flex: 1, borderRadius: radii.card, overflow: 'hidden' },
  folder: { position: 'absolute', top: spacing.md, left: spacing.md },
  exploreText: { position: 'absolute', left: spacing.md, right: spacing.md, bottom: spacing.md },
  exploreName: {
    fontFamily: fontFamily.bold,
    fontWeight: '700',
    fontSize: fontSizes.title,
    color: colors.white,
  },
  exploreCount: {
    marginTop: 2,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.small,
    color: colors.lightWhite,
  },
});
