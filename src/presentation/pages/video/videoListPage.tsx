import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { Loader } from '@/core/bloc/loader';
import { useLoader } from '@/core/bloc/useLoader';
import { colors, spacing } from '@/core/theme/appTheme';
import type { Video } from '@/data/models/models';
import { VideoRepository } from '@/data/repositories/repositories';
import { useAppNavigation, useIsTabScreen } from '@/presentation/navigation/navigation';
import { useDeferredWhileHidden, useViewDrawn } from '@/presentation/navigation/useDeferredWhileHidden';
import { useService } from '@/presentation/useService';
import { AppHeader } from '@/presentation/widgets/appHeader';
import { MainRegion } from '@/presentation/widgets/mainRegion';
import { PullToRefresh } from '@/presentation/widgets/pullToRefresh';
import { CenteredSpinner } from '@/presentation/widgets/states/centeredSpinner';
import { EmptyState } from '@/presentation/widgets/states/emptyState';
import { ErrorState } from '@/presentation/widgets/states/errorState';
import { listViewState, StateView } from '@/presentation/widgets/states/stateView';

import { VideoCard } from './videoCard';

const VideoListItem = memo(function VideoListItem({
  video,
  onOpen,
}: {
  video: Video;
  onOpen: (video: Video) => void;
}) {
  const onTap = useCallback(() => onOpen(video), [onOpen, video]);
  return <VideoCard video={video} onTap={onTap} />;
});

function keyOf(video: Video, index: number): string {
  // Ids from the server are not trusted to be unique.
  return `${video.id}-${video.slug}-${index}`;
}

function ListSeparator() {
  return <View style={styles.separator} />;
}

/** The site's videos as large cards; the Video tab and the "/videos" route. */
export function VideoListPage() {
  const isTab = useIsTabScreen();
  const navigation = useAppNavigation();
  // The repository is taken from the registry once, when the screen is created.
  const repository = useService(VideoRepository);
  // Retry and pull-to-refresh never go back to the spinner; when loads overlap, the last answer stays.
  const {
    state: list,
    reloading,
    loader,
  } = useLoader(() => new Loader(() => repository.getVideos(), { overlap: 'last answer' }));
  const state = useDeferredWhileHidden(list);
  const drawn = useViewDrawn();

  const openVideo = useCallback((video: Video) => navigation.push('VideoPlayer', { video }), [navigation]);
  const renderItem = useCallback<ListRenderItem<Video>>(
    ({ item }) => <VideoListItem video={item} onOpen={openVideo} />,
    [openVideo],
  );

  const body = (
    <StateView
      state={listViewState(state)}
      loading={<CenteredSpinner label="Memuat video" />}
      // The failure's own text is kept out of sight: it means nothing to a reader.
      failed={() => (
        <ErrorState
          message="Gagal memuat video"
          withIcon
          onRetry={() => void loader.reload()}
          retrying={reloading}
        />
      )}
      empty={<EmptyState text="Belum ada video" />}
    >
      {(videos) => (
        <FlatList
          testID="video-list"
          data={videos}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={ListSeparator}
          contentContainerStyle={styles.list}
          refreshControl={<PullToRefresh refreshing={reloading} onRefresh={() => void loader.reload()} />}
        />
      )}
    </StateView>
  );

  if (!drawn) return <View style={styles.screen} />;

  return (
    <View style={styles.screen}>
      <AppHeader
        title="Video"
        showBack={!isTab}
        backgroundColor={colors.accent}
        contentColor={colors.white}
      />
      <MainRegion>{body}</MainRegion>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.lg },
  separator: { height: spacing.lg },
});
