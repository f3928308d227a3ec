import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/core/theme/appTheme';

import { useSpinnersTurn } from '../pictureLoading';

/** A progress spinner in the middle of the body; `label` is what a screen reader says for it. */
export function CenteredSpinner({ label = 'Memuat' }: { label?: string }) {
  const turning = useSpinnersTurn();
  return (
    <View style={styles.center}>
      <ActivityIndicator animating={turning} accessibilityLabel={label} color={colors.accent} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
});
