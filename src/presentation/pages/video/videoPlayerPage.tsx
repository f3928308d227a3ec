import { type RouteProp, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSizes, iconSizes, spacing } from '@/core/theme/appTheme';
import type { Video } from '@/data/models/models';
import { VideoRepository } from '@/data/repositories/repositories';
import type { RootStackParamList } from '@/presentation/navigation/routes';
import { useService } from '@/presentation/useService';
import { headingLevel } from '@/presentation/widgets/accessibility';
import { Ionicons, MaterialIcons } from '@/presentation/widgets/icons';
import { EmptyState } from '@/presentation/widgets/states/emptyState';
import { ErrorState } from '@/presentation/widgets/states/errorState';
import { YoutubePlayer } from '@/presentation/widgets/youtubePlayer';

import { PlayerLoading, PlayerPanel, PlayerScreen } from './playerScreen';
import { useVideoParam } from './useVideoParam';
import { viewsText } from './viewsText';

function VideoDetails({ video }: { video: Video }) {
  const description = video.description;
  return (
    <>
      {/* Unmounting the player with the screen is what stops playback. */}
      <YoutubePlayer videoId={video.youtubeId ?? ''} title={video.title} />
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        <Text accessibilityRole="header" {...headingLevel(2)} style={styles.title}>
          {video.title}
        </Text>
        <View style={styles.viewsRow}>
          <Ionicons name="eye-outline" size={fontSizes.body} color={colors.textSecondary} />
          <Text style={styles.views}>{viewsText(video.viewsCount)}</Text>
        </View>
        {description !== undefined && description.trim() !== '' ? (
          <>
            <View style={styles.divider} testID="video-description-divider" />
            <Text style={styles.description}>{description}</Text>
          </>
        ) : null}
      </ScrollView>
    </>
  );
}

/** Plays one video with YouTube's player above its title, view count and description. */
export function VideoPlayerPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'VideoPlayer'>>();
  // A reloaded web address carries only the slug (see the linking config).
  const param = route.params?.video as Video | string | undefined;
  const { state: resolved, retry } = useVideoParam(param, useService(VideoRepository));

  let content: React.JSX.Element;
  switch (resolved.kind) {
    case 'ready':
      content = <VideoDetails video={resolved.video} />;
      break;
    case 'loading':
      return <PlayerLoading title="Video" />;
    case 'missing':
      content = (
        <PlayerPanel>
          <EmptyState
            icon={
              <MaterialIcons name="video-library" size={iconSizes.large} color={colors.placeholderIcon} />
            }
            text="Video tidak ditemukan"
          />
        </PlayerPanel>
      );
      break;
    case 'failed':
      content = (
        <PlayerPanel>
          <ErrorState message="Gagal memuat video" withIcon onRetry={retry} />
        </PlayerPanel>
      );
      break;
  }

  return (
    <PlayerScreen title={resolved.kind === 'ready' ? resolved.video.title : 'Video'}>{content}</PlayerScreen>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.surface },
  panelContent: { padding: spacing.lg, gap: spacing.sm },
  title: {
    color: colors.text,
    fontFamily: fontFamily.bold,
    fontWeight: '700',
    fontSize: fontSizes.large,
    lineHeight: 26,
  },
  viewsRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  views: { color: colors.textSecondary, fontFamily: fontFamily.regular, fontSize: fontSizes.body },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: spacing.sm },
  description: {
    color: colors.darkGrey,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    lineHeight: 22,
  },
});
