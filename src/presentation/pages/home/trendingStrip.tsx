import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, useWindowDimensions, View } from 'react-native';

import { spacing } from '@/core/theme/appTheme';
import type { Post } from '@/data/models/models';
import { SectionTitle, TrendingCard } from '@/presentation/widgets/newsWidgets';
import { trendingCardHeight } from '@/presentation/widgets/trendingCard';

const CARD_HEIGHT = 220;
const CARD_WIDTH = 180;
// Room above and below the tiles for their shadow, which the strip would otherwise cut.
const SHADOW_ROOM = spacing.xs;

const TrendingItem = memo(function TrendingItem({
  post,
  onOpen,
  height,
}: {
  post: Post;
  onOpen: (slug: string) => void;
  height: number;
}) {
  return <TrendingCard post={post} onTap={() => onOpen(post.slug)} style={[styles.card, { height }]} />;
});

/** "Trending" with its "Lihat Semua" and a horizontal strip of trending tiles. */
export const TrendingStrip = memo(function TrendingStrip({
  posts,
  onOpen,
  onSeeAll,
}: {
  posts: readonly Post[];
  onOpen: (slug: string) => void;
  onSeeAll: () => void;
}) {
  // Larger system text makes the tiles taller, never narrower.
  const { width, fontScale } = useWindowDimensions();
  const cardHeight = trendingCardHeight(CARD_HEIGHT, fontScale);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Post>) => <TrendingItem post={item} onOpen={onOpen} height={cardHeight} />,
    [onOpen, cardHeight],
  );
  // The feed's first frame draws the tiles in view; the rest follow right after it.
  const tilesInView = Math.max(1, Math.ceil((width - spacing.lg) / (CARD_WIDTH + spacing.md)));
  return (
    <View>
      <SectionTitle title="Trending" onSeeAll={onSeeAll} />
      <FlatList
        horizontal
        data={posts}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={tileLayout}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={tilesInView}
        style={[styles.strip, { height: cardHeight + 2 * SHADOW_ROOM }]}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

// Tiles of one width: placed without measuring each one.
function tileLayout(_: ArrayLike<Post> | null | undefined, index: number) {
  return { length: CARD_WIDTH + spacing.md, offset: spacing.lg + (CARD_WIDTH + spacing.md) * index, index };
}

function keyOf(post: Post, index: number): string {
  return `${index}:${post.id}:${post.slug}`;
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  content: { paddingHorizontal: spacing.lg, paddingVertical: SHADOW_ROOM, gap: spacing.md },
  card: { width: CARD_WIDTH },
});
