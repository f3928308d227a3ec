import { Image } from 'expo-image';
import { memo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSizes, radii, spacing } from '@/core/theme/appTheme';
import type { Post } from '@/data/models/models';

const PROFILE_LIST_HEIGHT = 300;
const THUMB_WIDTH = 60;
const THUMB_HEIGHT = 45;

// The rows take taps with feedback, but nothing is attached to them here.
const ignoreTap = () => undefined;

const ProfilePostRow = memo(function ProfilePostRow({ post }: { post: Post }) {
  const thumb = post.thumbUrl;
  return (
    <Pressable
      accessible
      accessibilityLabel={post.title}
      onPress={ignoreTap}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : undefined]}
    >
      {thumb !== undefined ? (
        <Image
          testID="profile-post-thumb"
          source={{ uri: thumb }}
          style={styles.thumb}
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
        />
      ) : (
        <View testID="profile-post-no-thumb" style={styles.thumb} />
      )}
      <View style={styles.text}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {post.title}
        </Text>
        <Text numberOfLines={1} style={styles.date}>
          {post.formattedDate}
        </Text>
      </View>
    </Pressable>
  );
});

interface ProfilePostListProps {
  /** Undefined until loaded (and after a failed load). */
  posts: readonly Post[] | undefined;
  emptyText: string;
}

/** One of the profile's short lists, in a fixed-height area that scrolls on its own. */
export function ProfilePostList({ posts, emptyText }: ProfilePostListProps) {
  if (posts === undefined) {
    return (
      <View style={[styles.area, styles.center]}>
        <ActivityIndicator accessibilityLabel="Memuat" color={colors.accent} />
      </View>
    );
  }
  if (posts.length === 0) {
    return (
      <View style={[styles.area, styles.center]}>
        <Text style={styles.empty}>{emptyText}</Text>
      </View>
    );
  }
  return (
    <ScrollView style={styles.area} nestedScrollEnabled contentContainerStyle={styles.content}>
      {posts.map((post, index) => (
        // Pages may repeat a post; the position keeps keys unique.
        <ProfilePostRow key={`${index}:${post.id}:${post.slug}`} post={post} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { height: PROFILE_LIST_HEIGHT },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingVertical: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  pressed: { backgroundColor: colors.placeholderLight },
  thumb: {
    width: THUMB_WIDTH,
    height: THUMB_HEIGHT,
    borderRadius: radii.small / 2,
    backgroundColor: colors.placeholder,
  },
  text: { flex: 1 },
  title: {
    fontFamily: fontFamily.semiBold,
    fontWeight: '600',
    fontSize: fontSizes.body,
    color: colors.text,
  },
  date: {
    marginTop: spacing.xs / 2,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.small,
    color: colors.textSecondary,
  },
  empty: {
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
