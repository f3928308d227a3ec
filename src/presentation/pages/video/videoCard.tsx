import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSizes, iconSizes, radii, shadows, spacing } from '@/core/theme/appTheme';
import type { Video } from '@/data/models/models';
import { CardButton } from '@/presentation/widgets/cardButton';
import { Ionicons } from '@/presentation/widgets/icons';

import { VideoThumbnail } from './videoThumbnail';
import { viewsText } from './viewsText';

const PLAY_BADGE_SIZE = 56;

export interface VideoCardProps {
  video: Video;
  onTap: () => void;
}

function present(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

/** One video in the list: 16:9 thumbnail with play and duration badges, title, views and category. */
export const VideoCard = memo(function VideoCard({ video, onTap }: VideoCardProps) {
  const categoryName = video.category?.name;
  return (
    <CardButton
      accessibilityLabel={video.title || 'Video'}
      onPress={onTap}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.thumbnail}>
        <VideoThumbnail uri={video.thumbUrl} />
        <LinearGradient
          colors={[colors.transparent, colors.overlayDark]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <View style={styles.playBadgeArea} pointerEvents="none">
          <View style={styles.playBadge} testID="video-play-badge">
            <Ionicons
              name="play"
              size={iconSizes.regular + 4}
              color={colors.accent}
              style={styles.playIcon}
            />
          </View>
        </View>
        {present(video.duration) ? (
          <View style={styles.durationBadge} testID="video-duration">
            <Text style={styles.durationText}>{video.duration}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text numberOfLines={2} style={styles.title}>
          {video.title}
        </Text>
        <View style={styles.metaRow}>
          <Ionicons name="eye-outline" size={fontSizes.body} color={colors.textSecondary} />
          <Text style={styles.views}>{viewsText(video.viewsCount)}</Text>
          {present(categoryName) ? (
            <View style={styles.chip} testID="video-category">
              <Text numberOfLines={1} style={styles.chipText}>
                {categoryName}
              </Text>
            </View>
          ) : null}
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
    boxShadow: shadows.faint,
  },
  pressed: { opacity: 0.9 },
  thumbnail: {
    width: '100%',
    aspectRatio: 16 / 9,
    backgroundColor: colors.placeholder,
  },
  playBadgeArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playBadge: {
    width: PLAY_BADGE_SIZE,
    height: PLAY_BADGE_SIZE,
    borderRadius: PLAY_BADGE_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.card,
  },
  // The triangle's visual centre sits left of its box centre.
  playIcon: { marginLeft: 3 },
  durationBadge: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    backgroundColor: colors.badgeDark,
    borderRadius: spacing.xs,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  durationText: {
    color: colors.white,
    fontFamily: fontFamily.semiBold,
    fontWeight: '600',
    fontSize: fontSizes.small,
  },
  body: { padding: spacing.md, gap: spacing.sm },
  title: {
    color: colors.text,
    fontFamily: fontFamily.bold,
    fontWeight: '700',
    fontSize: fontSizes.title,
    lineHeight: 22,
  },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  views: { color: colors.textSecondary, fontFamily: fontFamily.regular, fontSize: fontSizes.small },
  chip: {
    marginLeft: spacing.sm,
    flexShrink: 1,
    backgroundColor: colors.accentWash,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  chipText: {
    color: colors.accent,
    fontFamily: fontFamily.semiBold,
    fontWeight: '600',
    fontSize: fontSizes.small,
  },
});
