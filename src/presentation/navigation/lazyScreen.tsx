import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/appTheme';
import { AppHeader } from '@/presentation/widgets/appHeader';
import { lazyComponent } from '@/presentation/widgets/lazyComponent';
import { MainRegion } from '@/presentation/widgets/mainRegion';
import { CenteredSpinner } from '@/presentation/widgets/states/centeredSpinner';

import type { RootStackParamList } from './routes';

/**
 * A stack screen whose code is fetched on its first visit, so the start loads only what the main screen
 * draws. Until it arrives the screen draws its frame, which is the screen's own loading state: by default
 * the header with its title (when it is fixed) and a working back button, and the centred spinner; a
 * screen drawn otherwise while it loads gives its own.
 */
export function lazyScreen(
  load: () => Promise<ComponentType>,
  frame: string | ReactElement = '',
): ComponentType {
  return lazyComponent(load, typeof frame === 'string' ? <ScreenFrame title={frame} /> : frame);
}

function ScreenFrame({ title }: { title: string }) {
  return (
    <View style={styles.frame}>
      <AppHeader title={title} showBack />
      <MainRegion>
        <CenteredSpinner />
      </MainRegion>
    </View>
  );
}

/** A category's frame, titled with the name a tapped tile hands over (empty when opened by address). */
export function CategoryFrame() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Category'>>();
  return <ScreenFrame title={params.name ?? ''} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
});
