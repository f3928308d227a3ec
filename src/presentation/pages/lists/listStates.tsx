import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, spacing } from '../../../core/theme/appTheme';
import { RaisedButton } from '../../widgets/raisedButton';

/** A progress spinner in the middle of the body. */
export function CenteredSpinner() {
  return (
    <View style={styles.center}>
      <ActivityIndicator accessibilityLabel="Memuat" color={colors.accent} size="large" />
    </View>
  );
}

/** A plain centred text, e.g. a load failure's message; with `onRetry`, a "Coba Lagi" button below it. */
export function CenteredMessage({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <View style={styles.center}>
      <Text accessibilityRole="text" style={styles.message}>
        {message}
      </Text>
      {onRetry !== undefined ? (
        <RaisedButton onPress={onRetry} accessibilityLabel="Coba Lagi" style={styles.retry}>
          Coba Lagi
        </RaisedButton>
      ) : null}
    </View>
  );
}

/** A large icon above a short grey text, for empty and initial states. */
export function EmptyState({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <View style={styles.center}>
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {icon}
      </View>
      <Text style={styles.emptyText}>{text}</Text>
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
  message: {
    fontFamily: fontFamily.regular,
    fontSize: 15,
    color: colors.text,
    textAlign: 'center',
  },
  retry: { marginTop: spacing.lg },
  emptyText: {
    marginTop: spacing.lg,
    fontFamily: fontFamily.medium,
    fontSize: 16,
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
