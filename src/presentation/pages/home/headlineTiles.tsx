import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/core/theme/appTheme';
import type { Post } from '@/data/models/models';
import { HeadlineCard } from '@/presentation/widgets/newsWidgets';

const TILE_HEIGHT = 120;

const HeadlineTile = memo(function HeadlineTile({
  post,
  onOpen,
}: {
  post: Post;
  onOpen: (slug: string) => void;
}) {
  return (
    <View style={styles.tile}>
      <HeadlineCard post={post} height={TILE_HEIGHT} onTap={() => onOpen(post.slug)} />
    </View>
  );
});

/**
 * The second and third headline side by side below the carousel; nothing with fewer than two.
 * Memoised on the whole headline list, so a carousel page change does not redraw it.
 */
export const HeadlineTiles = memo(function HeadlineTiles({
  headlines,
  onOpen,
}: {
  headlines: readonly Post[];
  onOpen: (slug: string) => void;
}) {
  if (headlines.length < 2) return null;
  return (
    <View style={styles.tiles}>
      {headlines.slice(1, 3).map((post, i) => (
        <HeadlineTile key={`${i}:${post.id}`} post={post} onOpen={onOpen} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg, marginTop: spacing.lg },
  tile: { flex: 1 },
});
