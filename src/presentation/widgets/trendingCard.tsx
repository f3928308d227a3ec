import { memo } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fontFamily, fontSizes, radii, shadows, spacing } from '@/core/theme/appTheme';
import type { Post } from '@/data/models/models';

import { CardButton } from './cardButton';
import { choosePicture } from './cardPicture';
import { CategoryBadge } from './categoryBadge';
import { Ionicons, MaterialIcons } from './icons';
import { NetworkPicture } from './networkPicture';

export interface TrendingCardProps {
  post: Post;
  onTap: () => void;
  /** The owner sets the size (180 x 220 in the home strip). */
  style?: StyleProp<ViewStyle>;
}

const TITLE_LINE = 17;
const BADGE_TEXT = fontSizes.tiny;
const DATE_TEXT = fontSizes.tiny + 1;
const DATE_ICON = fontSizes.body;
// Share of the tile's height that holds the text (the picture takes the other three fifths).
const TEXT_SHARE = 2 / 5;
// Text line height where no lineHeight is set: about 1.2 × the font size.
const LINE_FACTOR = 1.2;

/**
 * The tile's height at a system font scale: `base`, unless enlarged text needs a taller text area
 * (badge, two title lines and the date row, with their fixed padding and gaps).
 */
export function trendingCardHeight(base: number, fontScale = 1): number {
  const badge = BADGE_TEXT * LINE_FACTOR * fontScale + 2 + spacing.xs;
  const title = 2 * TITLE_LINE * fontScale;
  const date = Math.max(DATE_ICON, DATE_TEXT * LINE_FACTOR * fontScale);
  const text = 2 * spacing.sm + badge + title + date;
  return Math.max(base, Math.ceil(text / TEXT_SHARE));
}

/** One post as a small tile: picture in the upper three fifths, text below. */
export const TrendingCard = memo(function TrendingCard({ post, onTap, style }: TrendingCardProps) {
  const picture = choosePicture('trending', post);
  const category = post.categories[0]?.name;
  return (
    <CardButton
      accessibilityLabel={post.title}
      onPress={onTap}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      <View style={styles.pictureBox}>
        {picture === undefined ? (
          <View style={[styles.fill, styles.centred]} testID="trending-card-no-picture">
            <MaterialIcons name="image" size={32} color={colors.placeholderIcon} />
          </View>
        ) : (
          <NetworkPicture
            testID="trending-card-picture"
            uri={picture}
            style={StyleSheet.absoluteFill}
            loading={<View style={styles.lightFill} />}
            failure={
              <View style={[styles.lightFill, styles.centred]} testID="trending-card-picture-failed">
                <MaterialIcons name="broken-image" size={32} color={colors.placeholderIcon} />
              </View>
            }
          />
        )}
      </View>
      <View style={styles.body}>
        {category !== undefined ? <CategoryBadge name={category} size="tiny" /> : null}
        <View style={styles.titleBox}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
            {post.title}
          </Text>
        </View>
        <View style={styles.dateRow}>
          <Ionicons name="trending-up" size={DATE_ICON} color={colors.trend} />
          <Text numberOfLines={1} style={styles.date}>
            {post.formattedDate}
          </Text>
        </View>
      </View>
    </CardButton>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    overflow: 'hidden',
    boxShadow: shadows.card,
  },
  pressed: { opacity: 0.9 },
  // Fixed shares of the owner's height: 3 : 2, whatever the text below needs (it is clipped to its part).
  pictureBox: { height: '60%', flexShrink: 0, overflow: 'hidden' },
  fill: { flex: 1, backgroundColor: colors.placeholder },
  lightFill: { flex: 1, backgroundColor: colors.placeholderLight },
  centred: { alignItems: 'center', justifyContent: 'center' },
  body: {
    height: '40%',
    flexShrink: 0,
    overflow: 'hidden',
    padding: spacing.sm,
    alignItems: 'flex-start',
  },
  titleBox: { flex: 1, alignSelf: 'stretch' },
  title: {
    color: colors.text,
    fontFamily: fontFamily.bold,
    fontWeight: '700',
    fontSize: fontSizes.small + 1,
    lineHeight: TITLE_LINE,
  },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  date: {
    flex: 1,
    color: colors.textSecondary,
    fontFamily: fontFamily.regular,
    fontSize: DATE_TEXT,
  },
});
