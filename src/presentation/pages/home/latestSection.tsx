import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontFamily, radii, spacing } from '@/core/theme/appTheme';
import type { Post } from '@/data/models/models';
import { AppButton } from '@/presentation/widgets/appButton';
import { NewsCard, SectionTitle } from '@/presentation/widgets/newsWidgets';

const LATEST_COUNT = 5;

const LatestRow = memo(function LatestRow({ post, onOpen }: { post: Post; onOpen: (slug: string) => void }) {
  return <NewsCard post={post} onTap={() => onOpen(post.slug)} />;
});

/**
 * "Berita Terbaru" with the first five latest posts, then "Selengkapnya" (shown also with no posts).
 * Takes the whole list, not a slice, so its props stay equal while the feed does.
 */
export const LatestSection = memo(function LatestSection({
  latestPosts,
  onOpen,
  onSeeMore,
}: {
  latestPosts: readonly Post[];
  onOpen: (slug: string) => void;
  onSeeMore: () => void;
}) {
  return (
    <>
      <SectionTitle title="Berita Terbaru" />
      <View style={styles.latest}>
        {latestPosts.slice(0, LATEST_COUNT).map((post, i) => (
          <LatestRow key={`${i}:${post.id}`} post={post} onOpen={onOpen} />
        ))}
      </View>
      <AppButton
        mode="outlined"
        onPress={onSeeMore}
        textColor={colors.accent}
        style={styles.more}
        labelStyle={styles.moreLabel}
        accessibilityLabel="Selengkapnya"
      >
        Selengkapnya
      </AppButton>
    </>
  );
});

const styles = StyleSheet.create({
  latest: { paddingHorizontal: spacing.lg, gap: spacing.md },
  more: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    borderColor: colors.accent,
    borderRadius: radii.button,
  },
  moreLabel: { fontFamily: fontFamily.semiBold },
});
