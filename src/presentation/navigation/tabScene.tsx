import { useIsFocused } from '@react-navigation/native';
import { type ComponentType, useDeferredValue, useMemo } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { type PictureLoading, PictureLoadingContext } from '@/presentation/widgets/pictureLoading';

import { useStartupGateOpen } from './useStartupGate';

/**
 * A tab's screen as the main screen holds it: built at start and kept alive while hidden, but a hidden one
 * is not painted (the web stacks all five; phones detach them natively) and its pictures wait until the
 * start is over, then load at low priority.
 */
export function inTabScene(Screen: ComponentType): ComponentType {
  function TabScene() {
    const focused = useIsFocused();
    const gateOpen = useStartupGateOpen();
    // A tab switch redraws only what follows the focus: the screen itself is not drawn again, and its
    // pictures learn of their new priority after the switch has been painted.
    const pictures = useDeferredValue<PictureLoading>(focused ? 'now' : gateOpen ? 'low' : 'later');
    const screen = useMemo(() => <Screen />, []);
    return (
      <PictureLoadingContext.Provider value={pictures}>
        <View style={[styles.scene, !focused && concealed]}>{screen}</View>
      </PictureLoadingContext.Provider>
    );
  }
  TabScene.displayName = `TabScene(${Screen.displayName ?? Screen.name})`;
  return TabScene;
}

// Keeps its layout (and so its scroll position) while drawing nothing; also out of the focus order.
const concealed: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : undefined;

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
