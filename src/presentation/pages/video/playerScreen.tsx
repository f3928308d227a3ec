import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/core/theme/appTheme';
import { Video } from '@/data/models/models';
import type { RootStackParamList } from '@/presentation/navigation/routes';
import { AppHeader } from '@/presentation/widgets/appHeader';
import { MainRegion } from '@/presentation/widgets/mainRegion';
import { CenteredSpinner } from '@/presentation/widgets/states/centeredSpinner';

/** The player screen's frame: the black header bar with its title and Back, the body, the bottom inset. */
export function PlayerScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.screen}>
      <AppHeader title={title} showBack backgroundColor={colors.black} contentColor={colors.white} />
      <MainRegion>{children}</MainRegion>
      <SafeAreaView edges={['bottom']} style={styles.bottomInset} />
    </View>
  );
}

/** The white area under the player or in its place. */
export function PlayerPanel({ children }: { children: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

/** The player's own loading state. */
export function PlayerLoading({ title }: { title: string }) {
  return (
    <PlayerScreen title={title}>
      <PlayerPanel>
        <CenteredSpinner label="Memuat video" />
      </PlayerPanel>
    </PlayerScreen>
  );
}

/** Drawn while the player's code loads: its loading state, titled as the screen will be. */
export function PlayerFrame() {
  const route = useRoute<RouteProp<RootStackParamList, 'VideoPlayer'>>();
  const param = route.params?.video as Video | string | undefined;
  return <PlayerLoading title={param instanceof Video ? param.title : 'Video'} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  panel: { flex: 1, backgroundColor: colors.surface },
  bottomInset: { backgroundColor: colors.surface },
});
