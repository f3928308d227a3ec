import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { Loader } from '../../../core/bloc/loader';
import { useLoader } from '../../../core/bloc/useLoader';
import { colors, spacing } from '../../../core/theme/appTheme';
import type { Video } from '../../../data/models/models';
import { VideoRepository } from '../../../data/repositories/repositories';
import { useAppNavigation, useIsTabScreen } from '../../navigation/navigation';
import { useDeferredWhileHidden, useViewDrawn } from '../../navigation/useDeferredWhileHidden';
import { useService } from '../../useService';
import { AppHeader } from '../../widgets/appHeader';
import { MainRegion } from '../../widgets/mainRegion';
import { PullToRefresh } from '../../widgets/pullToRefresh';
import { CenteredSpinner } from '../../widgets/states/centeredSpinner';
import { EmptyState } from '../../widgets/states/emptyState';
import { ErrorState } from '../../widgets/states/errorState';
import { listViewState, StateView } from '../../widgets/states/stateView';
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
