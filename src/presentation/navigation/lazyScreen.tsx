import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../core/theme/appTheme';
import { lazyComponent } from '../widgets/lazyComponent';

/**
 * A stack screen whose code is fetched on its first visit, so the start loads only what the main
 * screen draws. Until it arrives the screen is a plain background of its full size (no jump).
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  return lazyComponent(load, <View style={styles.fallback} />);
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: colors.background },
});
