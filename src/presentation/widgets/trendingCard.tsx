import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontFamily, fontSizes, radii, shadows, spacing } from '../../core/theme/appTheme';
import type { Post } from '../../data/models/models';
import { choosePicture } from './cardPicture';
import { CategoryBadge } from './categoryBadge';
import { Ionicons, MaterialIcons } from './icons';
import { NetworkPicture } from './networkPicture';
import { CardButton } from './cardButton';

export interface TrendingCardProps {
  post: Post;
  onTap: () => void;
  /** The owner sets the size (180 x 220 in the home strip). */
  style?: StyleProp<ViewStyle>;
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
          <Ionicons name="trending-up" size={fontSizes.body} color={colors.trend} />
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
  pictureBox: { flex: 3, overflow: 'hidden' },
  fill: { flex: 1, backgroundColor: colors.placeholder },
  lightFill: { flex: 1, backgroundColor: colors.placeholderLight },
  centred: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 2, padding: spacing.sm, alignItems: 'flex-start' },
  titleBox: { flex: 1, alignSelf: 'stretch' },
  title: {
    color: colors.text,
    fontFamily: fontFamily.bold,
    fontWeight: '700',
    fontSize: fontSizes.small + 1,
    lineHeight: 17,
  },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  date: {
    flex: 1,
    color: colors.textSecondary,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.tiny + 1,
  },
});
