import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../core/theme/appTheme';
import { AppHeader } from '../widgets/appHeader';
import { lazyComponent } from '../widgets/lazyComponent';
import { CenteredSpinner } from '../widgets/states/centeredSpinner';

/**
 * A stack screen whose code is fetched on its first visit, so the start loads only what the main screen
 * draws. Until it arrives the screen draws its frame: the header with its title (when it is fixed) and a
 * working back button, and the centred spinner.
 */
export function lazyScreen(load: () => Promise<ComponentType>, title = ''): ComponentType {
  return lazyComponent(load, <ScreenFrame title={title} />);
}

function ScreenFrame({ title }: { title: string }) {
  return (
    <View style={styles.frame}>
      <AppHeader title={title} showBack />
      <CenteredSpinner />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
});
