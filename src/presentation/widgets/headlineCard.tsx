import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSizes, radii, shadows, spacing } from '@/core/theme/appTheme';
import type { Post } from '@/data/models/models';

import { CardButton } from './cardButton';
import { choosePicture } from './cardPicture';
import { CategoryBadge } from './categoryBadge';
import { Ionicons } from './icons';
import { NetworkPicture } from './networkPicture';

export interface HeadlineCardProps {
  post: Post;
  onTap: () => void;
  /** 200 in the carousel, 120 for the smaller tiles. */
  height: number;
  /** The feed's largest picture (the carousel's first page): fetched at once and first. */
  prominent?: boolean;
}

// Below this height the tile uses a smaller title so badge, two lines and date still fit.
const COMPACT_HEIGHT = 150;

/** One post as a full-bleed picture with its text laid over a dark shade at the bottom. */
export const HeadlineCard = memo(function HeadlineCard({
  post,
  onTap,
  height,
  prominent = false,
}: HeadlineCardProps) {
  const picture = choosePicture('headline', post);
  const category = post.categories[0]?.name;
  const compact = height < COMPACT_HEIGHT;
  return (
    <CardButton
      accessibilityLabel={post.title}
      onPress={onTap}
      style={({ pressed }) => [styles.card, { height }, pressed && styles.pressed]}
    >
      {picture === undefined ? (
        <View style={[StyleSheet.absoluteFill, styles.fill]} testID="headline-card-no-picture" />
      ) : (
        <NetworkPicture
          testID="headline-card-picture"
          uri={picture}
          prominent={prominent}
          style={StyleSheet.absoluteFill}
          loading={<View style={styles.fillFull} />}
          failure={<View style={styles.fillFull} testID="headline-card-picture-failed" />}
        />
      )}
      <LinearGradient
        colors={[colors.transparent, colors.shadeEnd]}
        locations={[0.2, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={[styles.text, compact && styles.compactText]}>
        {category !== undefined ? <CategoryBadge name={category} size={compact ? 'tiny' : 'small'} /> : null}
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.title, compact && styles.compactTitle]}>
          {post.title}
        </Text>
        <View style={styles.dateRow}>
          <Ionicons name="time-outline" size={fontSizes.small} color={colors.lightWhite} />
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
    width: '100%',
    borderRadius: radii.card,
    overflow: 'hidden',
    backgroundColor: colors.placeholder,
    boxShadow: shadows.card,
  },
  pressed: { opacity: 0.9 },
  fill: { backgroundColor: colors.placeholder },
  fillFull: { flex: 1, backgroundColor: colors.placeholder },
  text: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: spacing.lg,
    alignItems: 'flex-start',
  },
  compactText: { left: spacing.md, right: spacing.md, bottom: spacing.md },
  title: {
    color: colors.white,
    fontFamily: fontFamily.extraBold,
    fontWeight: '800',
    fontSize: fontSizes.large,
    lineHeight: 24,
  },
  compactTitle: { fontSize: fontSizes.small + 1, lineHeight: 17 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  date: { color: colors.lightWhite, fontFamily: fontFamily.regular, fontSize: fontSizes.small },
});
