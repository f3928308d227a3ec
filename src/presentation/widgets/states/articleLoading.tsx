import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/core/theme/appTheme';
import { useCloseScreen } from '@/presentation/navigation/useCloseScreen';

import { CircleButton, CircleButtonBar } from '../circleButton';
import { MainRegion } from '../mainRegion';
import { CenteredSpinner } from './centeredSpinner';

/**
 * The article screen while its post (or its code) loads: the spinner in the middle of the screen and
 * the back button where the loaded article has it, so nothing moves when either arrives.
 */
export function ArticleLoading() {
  const insets = useSafeAreaInsets();
  const close = useCloseScreen();
  return (
    <View style={styles.screen}>
      <CircleButtonBar topInset={insets.top}>
        <CircleButton icon="arrow-back" label="Kembali" onPress={close} />
      </CircleButtonBar>
      <MainRegion>
        <CenteredSpinner />
      </MainRegion>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
