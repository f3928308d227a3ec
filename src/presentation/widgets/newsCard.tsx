import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fontFamily, fontSizes, radii, shadows, spacing } from '@/core/theme/appTheme';
import type { Post } from '@/data/models/models';

import { CardButton } from './cardButton';
import { choosePicture } from './cardPicture';
import { MaterialIcons } from './icons';
import { NetworkPicture } from './networkPicture';
import { useSpinnersTurn } from './pictureLoading';

export interface NewsCardProps {
  post: Post;
  onTap: () => void;
}

const PICTURE_SIZE = 80;
const CATEGORY_LINE = 14;
const TITLE_LINE = 20;
const DATE_LINE = 16;
// Category, two title lines and date: they grow with the system's font size, their gaps do not.
const TEXT_LINES = CATEGORY_LINE + 2 * TITLE_LINE + DATE_LINE;
const TEXT_GAPS = 2 * spacing.xs;

/**
 * The card's fixed height at a system font scale: the picture's, unless enlarged text needs more.
 * Fixed so that lists can place their rows without measuring them.
 */
export function newsCardHeight(fontScale = 1): number {
  return 2 * spacing.md + Math.max(PICTURE_SIZE, Math.ceil(TEXT_LINES * fontScale + TEXT_GAPS));
}

/** One post as a compact row: thumbnail at the left, category, title and date at the right. */
function PictureSpinner() {
  const turning = useSpinnersTurn();
  return (
    <ActivityIndicator
      animating={turning}
      size="small"
      color={colors.placeholderIcon}
      accessibilityLabel="Memuat gambar"
    />
  );
}

export const NewsCard = memo(function NewsCard({ post, onTap }: NewsCardProps) {
  const picture = choosePicture('news', post);
  const category = post.categories[0]?.name;
  const { fontScale } = useWindowDimensions();
  return (
    <CardButton
      accessibilityLabel={post.title}
      onPress={onTap}
      style={({ pressed }) => [styles.card, { height: newsCardHeight(fontScale) }, pressed && styles.pressed]}
    >
      {picture === undefined ? (
        <View style={[styles.picture, styles.placeholder]} testID="news-card-no-picture">
          <MaterialIcons name="image" size={28} color={colors.placeholderIcon} />
        </View>
      ) : (
        <NetworkPicture
          testID="news-card-picture"
          uri={picture}
          style={styles.picture}
          loading={
            <View style={styles.placeholderFill} testID="news-card-picture-loading">
              <PictureSpinner />
            </View>
          }
          failure={
            <View style={styles.placeholderFill} testID="news-card-picture-failed">
              <MaterialIcons name="broken-image" size={28} color={colors.placeholderIcon} />
            </View>
          }
        />
      )}
      <View style={styles.text}>
        {category !== undefined ? (
          <Text numberOfLines={1} style={styles.category}>
            {category.toUpperCase()}
          </Text>
        ) : null}
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {post.title}
        </Text>
        <Text numberOfLines={1} style={styles.date}>
          {post.formattedDate}
        </Text>
      </View>
    </CardButton>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    padding: spacing.md,
    gap: spacing.md,
    boxShadow: shadows.faint,
  },
  pressed: { opacity: 0.85 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: radii.small },
  placeholder: { backgroundColor: colors.placeholderLight, alignItems: 'center', justifyContent: 'center' },
  placeholderFill: {
    flex: 1,
    backgroundColor: colors.placeholderLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, alignItems: 'flex-start', overflow: 'hidden' },
  category: {
    color: colors.accent,
    fontFamily: fontFamily.semiBold,
    fontWeight: '600',
    fontSize: fontSizes.tiny + 1,
    lineHeight: CATEGORY_LINE,
    marginBottom: spacing.xs,
  },
  title: {
    color: colors.text,
    fontFamily: fontFamily.semiBold,
    fontWeight: '600',
    fontSize: fontSizes.body,
    lineHeight: TITLE_LINE,
  },
  date: {
    color: colors.textSecondary,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.small,
    lineHeight: DATE_LINE,
    marginTop: spacing.xs,
  },
});
