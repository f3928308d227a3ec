import { memo } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fontFamily, fontSizes, iconSizes, radii, shadows, spacing } from '@/core/theme/appTheme';
import type { Post } from '@/data/models/models';

import { CardButton } from './cardButton';
import { Ionicons } from './icons';
import { NetworkPicture } from './networkPicture';

/** Width to height of a grid card. */
export const POST_GRID_CARD_ASPECT_RATIO = 0.7;

export interface PostGridCardProps {
  post: Post;
  /** Receives the post's slug, so one stable handler serves the whole grid. */
  onTap: (slug: string) => void;
  /** The owner sizes the card: an aspect ratio in a grid cell, or flex in a fixed-size box. */
  style?: StyleProp<ViewStyle>;
  /** Starts the picture's testIDs: "<prefix>-picture", "-picture-loading", "-picture-missing". */
  testIDPrefix: string;
}

/** One post as a grid tile: picture on top (6 parts), title and date below (4 parts). */
export const PostGridCard = memo(function PostGridCard({
  post,
  onTap,
  style,
  testIDPrefix,
}: PostGridCardProps) {
  const imageUrl = post.imageUrl;
  const missing = (
    <View style={styles.pictureMissing} testID={`${testIDPrefix}-picture-missing`}>
      <Ionicons name="image-outline" size={iconSizes.regular + 4} color={colors.placeholderIcon} />
    </View>
  );
  return (
    <CardButton
      accessibilityLabel={post.title}
      onPress={() => onTap(post.slug)}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      {/* The shadow stays on the card; only its content is clipped to the rounded corners. */}
      <View style={styles.clip}>
        <View style={styles.picture}>
          {imageUrl ? (
            <NetworkPicture
              testID={`${testIDPrefix}-picture`}
              uri={imageUrl}
              style={StyleSheet.absoluteFill}
              loading={<View style={styles.pictureLoading} testID={`${testIDPrefix}-picture-loading`} />}
              failure={missing}
            />
          ) : (
            missing
          )}
        </View>
        <View style={styles.text}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
            {post.title}
          </Text>
          <View style={styles.dateRow}>
            <Ionicons name="time-outline" size={iconSizes.small} color={colors.textSecondary} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.date}>
              {post.formattedDate}
            </Text>
          </View>
        </View>
      </View>
    </CardButton>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: radii.card,
    backgroundColor: colors.surface,
    boxShadow: shadows.card,
  },
  pressed: { opacity: 0.85 },
  clip: { flex: 1, borderRadius: radii.card, overflow: 'hidden' },
  picture: { flex: 6, backgroundColor: colors.placeholder },
  pictureLoading: { flex: 1, backgroundColor: colors.placeholder },
  pictureMissing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.placeholder,
  },
  text: { flex: 4, padding: spacing.sm, justifyContent: 'space-between' },
  title: {
    fontFamily: fontFamily.bold,
    fontWeight: '700',
    fontSize: fontSizes.body - 1,
    lineHeight: (fontSizes.body - 1) * 1.35,
    color: colors.text,
  },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  date: {
    flex: 1,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.small - 1,
    color: colors.textSecondary,
  },
});
