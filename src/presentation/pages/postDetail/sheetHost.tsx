import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { colors } from '../../../core/theme/appTheme';

/**
 * The screen inside the hosts a bottom sheet needs. They wrap only the screens with a sheet rather than
 * the app's root, so their gesture and animation code is not part of the start.
 */
export function withSheetHost(Screen: ComponentType): ComponentType {
  function SheetHostedScreen() {
    return (
      <GestureHandlerRootView style={styles.root}>
        <BottomSheetModalProvider>
          <Screen />
        </BottomSheetModalProvider>
      </GestureHandlerRootView>
    );
  }
  return SheetHostedScreen;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
