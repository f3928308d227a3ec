import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../../core/theme/appTheme';
import { useIsTabScreen } from '../navigation/navigation';
import { AppHeader } from './appHeader';

/** A screen still to be built: just its header. */
export function PlaceholderScreen({ title, detail }: { title: string; detail?: string }) {
  const isTab = useIsTabScreen();
  return (
    <View style={styles.container}>
      <AppHeader title={title} showBack={!isTab} />
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  detail: { padding: spacing.lg, color: colors.textSecondary },
});
